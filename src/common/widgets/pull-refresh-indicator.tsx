import type { PullToRefreshProps } from 'antd-mobile';
import { Spinner } from './loading-widget';

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/**
 * The pull head: faint while pulled, turning once a release refreshes, full while refreshing, nothing
 * once done. It stands still until a pull goes far enough, so an idle list draws no frames.
 */
export function pullRefreshIndicator(status: PullStatus) {
  return status === 'complete' ? null : (
    <Spinner
      size={24}
      spinning={status !== 'pulling'}
      style={{ opacity: status === 'refreshing' ? 1 : 0.5 }}
    />
  );
}
