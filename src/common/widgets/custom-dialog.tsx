import type { CSSProperties } from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import './widgets.css';
import { useBusy } from '../extensions/use-busy';

export interface CustomDialogOptions<T> {
  title?: string;
  content?: string;
  confirmText?: string;
  oneButton?: boolean;
  radius?: number;
  titleTextStyle?: CSSProperties;
  contentTextStyle?: CSSProperties;
  /**
   * Run by the confirm button instead of closing the dialog; it closes the dialog itself with
   * `close(result)` when it wants to. Taps are ignored while it runs.
   */
  onConfirm?: (close: (result: T) => void) => unknown;
  /** The navigator to open it on; the root navigator when not given. */
  navigator?: NavigatorState;
}

const buttonCell: CSSProperties = {
  flex: 1,
  height: '100%',
  background: 'transparent',
  fontSize: 16,
};

function CustomDialogView<T>({
  title = '',
  content = '',
  confirmText = '确定',
  oneButton = false,
  radius = 2,
  titleTextStyle,
  contentTextStyle,
  onConfirm,
}: CustomDialogOptions<T>) {
  const route = useRoute<T | boolean>();
  const busy = useBusy('dialog confirm');

  const confirm = async () => {
    if (!onConfirm) {
      route.close(true);
      return;
    }
    await busy(async () => onConfirm((result) => route.close(result)));
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title || undefined}
      style={{
        width: 'calc(100% - 80px)',
        maxWidth: 400,
        background: '#FFFFFF',
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      {title !== '' && (
        <div
          style={{
            padding: '20px 20px 0',
            textAlign: 'center',
            color: '#333333',
            fontSize: 14,
            fontWeight: 500,
            ...titleTextStyle,
          }}
        >
          {title}
        </div>
      )}
      {content !== '' && (
        <div
          style={{
            padding: title !== '' ? '12px 20px 0' : '20px 20px 0',
            textAlign: 'start',
            color: '#666666',
            fontSize: 14,
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...contentTextStyle,
          }}
        >
          {content}
        </div>
      )}
      <div style={{ height: 0.5, background: '#E5E5E5', marginTop: 20 }} />
      <div style={{ display: 'flex', height: 50 }}>
        {!oneButton && (
          <>
            <button
              type="button"
              className="c-button"
              style={{ ...buttonCell, color: 'var(--app-tab)' }}
              onClick={() => route.close(false)}
            >
              取消
            </button>
            <div style={{ width: 0.5, background: '#E5E5E5' }} />
          </>
        )}
        <button
          type="button"
          className="c-button"
          style={{ ...buttonCell, color: 'var(--app-tab-selected)' }}
          onClick={confirm}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** The title-and-text dialog with "取消" and a confirm button. A tap beside it does nothing. */
export const CustomDialog = {
  /**
   * Completes with false for "取消", true for the confirm button without `onConfirm`, what
   * `onConfirm` closes it with otherwise, and null for back.
   */
  showMyDialog<T = boolean>(options: CustomDialogOptions<T> = {}): Promise<T | boolean | null> {
    const { navigator, ...settings } = options;
    return (navigator ?? rootNavigator()).push<T | boolean>({
      kind: 'dialog',
      name: 'CustomDialog',
      barrierDismissible: false,
      build: () => <CustomDialogView<T> {...settings} />,
    });
  },
};
