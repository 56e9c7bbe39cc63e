import { SpinLoading } from 'antd-mobile';

/** A circular progress indicator, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 60,
      }}
    >
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
    </div>
  );
}
