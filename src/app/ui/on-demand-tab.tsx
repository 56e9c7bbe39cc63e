import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingWidget } from '../../common/widgets/loading-widget';
import { RetryView } from '../../common/widgets/retry-view';
import { loadCode, networkErrorText } from '../../platform/offline/load-code';

export interface OnDemandTabProps<M> {
  /** The tab page's code: a dynamic import, so the first load does not carry it. */
  load: () => Promise<M>;
  build: (module: M) => ReactNode;
}

/**
 * A tab page whose code loads when the tab is first shown. A failed load says so and offers a retry
 * that loads again (the browser keeps no failed import).
 */
export function OnDemandTab<M>({ load, build }: OnDemandTabProps<M>) {
  const [module, setModule] = useState<{ m: M } | null>(null);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const latestLoad = useRef(load);

  const attempt = useCallback(() => {
    setFailed(false);
    loadCode(latestLoad.current).then(
      (m) => mounted.current && setModule({ m }),
      () => mounted.current && setFailed(true),
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    attempt();
    return () => {
      mounted.current = false;
    };
  }, [attempt]);

  if (module) return <>{build(module.m)}</>;
  if (failed)
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RetryView message={networkErrorText} onRetry={attempt} />
      </div>
    );
  return <LoadingWidget />;
}
