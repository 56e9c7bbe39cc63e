/*
 * Shows a single news item in full and supplies the function that opens it. The caller passes the
 * whole item to start, which pushes a route whose builder hands that same object to the component.
 * Picture, title, labels, time and HTML body all come from it, so a field left blank by the caller
 * stays blank here.
 */
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { CachedImage } from '../../../../common/widgets/cached-image';
import { MyText } from '../../../../common/widgets/my-text';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { UrlUtils } from '../../../utils/url-utils';
import { HtmlView } from '../../widget/html-view';
import type { ActivityInfo } from '../model/activity-info';
import './recommended-park.css';

/** One news item as the list handed it over; no request of its own. */
export function RecommendedParkDetailPage({ info }: { info: ActivityInfo }) {
  // The title appears twice: in the bar, and in the body where up to 99 lines let a long one wrap.
  return (
    <div className="news-page">
      <NormalAppBar title={info.title} elevation={0.5} />
      <div className="news-detail">
        <CachedImage url={UrlUtils.getFullImageUrl(info.imgUrl)} width="100%" height={211} fit="cover" />
        <div style={{ padding: '10px 16px 16px' }}>
          <MyText text={info.title} size={17} bold maxLines={99} color="#333333" />
          <div className="news-detail-meta">
            <span style={{ color: 'var(--app-blue)' }}>{'#' + info.labels}</span>
            <span style={{ color: '#BBBBBB' }}>{info.startTime}</span>
          </div>
          <div className="news-detail-line" />
          <HtmlView html={info.content} />
        </div>
      </div>
    </div>
  );
}

// A null navigator means the root one, which is looked up at the moment of the call.
RecommendedParkDetailPage.start = (navigator: NavigatorState | null, info: ActivityInfo): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({
    name: 'RecommendedParkDetailPage',
    build: () => <RecommendedParkDetailPage info={info} />,
  });
