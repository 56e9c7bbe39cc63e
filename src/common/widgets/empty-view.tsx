import { assetUrl } from '../utils/asset-url';

export interface EmptyViewProps {
  message?: string;
  backgroundColor?: string;
}

/** The empty state: the empty picture a little below the top, the message under it. */
export function EmptyView({ message = '', backgroundColor = 'transparent' }: EmptyViewProps) {
  return (
    <div
      style={{
        background: backgroundColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 60,
      }}
    >
      <img src={assetUrl('images/pic_empty.png')} width={150} height={120} alt="" />
      <div style={{ color: '#000000', fontSize: 15, textAlign: 'center', marginTop: 8 }}>{message}</div>
    </div>
  );
}
