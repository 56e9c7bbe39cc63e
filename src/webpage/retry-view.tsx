import { PicDisconnect } from './webpage-images';

/** The web page's own retry view: the disconnect picture, a message and "点击重试". */
export function RetryView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="wp-retry">
      <PicDisconnect />
      <p className="wp-retry-message">{message}</p>
      <button type="button" className="wp-retry-button" onClick={onRetry}>
        点击重试
      </button>
    </div>
  );
}
