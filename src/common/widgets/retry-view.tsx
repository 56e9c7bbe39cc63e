/*
 * Stacks a picture, a message and a retry button in a centred column, and leaves both the wording
 * and the retry itself to the caller.
 */
import { assetUrl } from '../utils/asset-url';
import './widgets.css';

export interface RetryViewProps {
  message: string;
  /**
   * Passed straight to `onClick`. The button is drawn without it too, but a click then has no
   * effect.
   */
  onRetry?: () => void;
}

/** The error view: the disconnected picture, the message and a "点击重试" button. */
export function RetryView({ message, onRetry }: RetryViewProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src={assetUrl('images/pic_disconnect.png')}
        width={175}
        height={172}
        alt=""
        style={{ objectFit: 'contain' }}
      />
      <div style={{ color: '#000000', fontSize: 15, textAlign: 'center' }}>{message}</div>
      <button
        type="button"
        className="c-button"
        onClick={onRetry}
        style={{
          marginTop: 16,
          width: 160,
          height: 36,
          borderRadius: 4,
          background: '#3A94F9',
          color: '#FFFFFF',
          fontSize: 15,
          boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        }}
      >
        点击重试
      </button>
    </div>
  );
}
