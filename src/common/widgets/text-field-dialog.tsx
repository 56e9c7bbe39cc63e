/*
 * Opens a modal text dialog on a navigator and turns its closing into the result of a promise.
 * `showMyDialog` pushes a route that builds the view, and the view finds that route again through
 * `useRoute`. Both header buttons end in `route.close`, directly or through `onConfirm`, and its
 * argument is what the caller receives. The typed text lives only in the view's state until then.
 */
import { useEffect, useRef, useState, type HTMLAttributes } from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { showToast } from '../../platform/toast/toast';
import './widgets.css';

export type KeyboardType = NonNullable<HTMLAttributes<HTMLElement>['inputMode']>;

export interface TextFieldDialogOptions<T> {
  confirmText?: string;
  /** The keyboard to show; multi-line text when not given. */
  keyboardType?: KeyboardType;
  /**
   * Enforced by the browser while the user types, in UTF-16 code units, so many emoji count as
   * two; no limit when not given.
   */
  maxLength?: number;
  /** Given the text as typed (also when empty); the dialog stays open, `close` closes it. */
  onConfirm?: (text: string, close: (result: T) => void) => void;
  /**
   * Where the dialog is pushed; the root navigator when not given.
   */
  navigator?: NavigatorState;
}

interface ViewProps<T> extends TextFieldDialogOptions<T> {
  hint: string;
  title: string;
}

function TextFieldDialogView<T>({
  hint,
  title,
  confirmText = '提交',
  keyboardType,
  maxLength,
  onConfirm,
}: ViewProps<T>) {
  // The union covers both ways to confirm: the plain text without `onConfirm`, a `T` with it.
  const route = useRoute<T | string>();
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once, after mounting; later renders leave the
  // focus where the user put it.
  useEffect(() => field.current?.focus(), []);

  const confirm = () => {
    if (onConfirm) {
      // The empty check below is skipped on this path, so the callback must judge the text itself
      // and call `close` when it accepts it.
      onConfirm(text, (result) => route.close(result));
      return;
    }
    // Only a length of 0 is refused, with the hint as the toast and the dialog left open; two
    // blanks have length 2 and are returned as they are.
    if (text.length > 0) route.close(text);
    else showToast(hint);
  };

  const headerButton = { background: 'transparent', fontSize: 16, padding: '0 16px', height: '100%' };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        width: 'calc(100% - 80px)',
        maxWidth: 400,
        background: '#FFFFFF',
        borderRadius: 2,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 48 }}>
        <button
          type="button"
          className="c-button"
          style={{ ...headerButton, color: 'var(--app-tab)' }}
          onClick={() => route.close(null)}
        >
          取消
        </button>
        <div style={{ color: '#333333', fontSize: 18, fontWeight: 500 }}>{title}</div>
        <button
          type="button"
          className="c-button"
          style={{ ...headerButton, color: 'var(--app-tab-selected)' }}
          onClick={confirm}
        >
          {confirmText}
        </button>
      </div>
      <textarea
        ref={field}
        className="c-text-field"
        aria-label={hint}
        placeholder={hint}
        value={text}
        inputMode={keyboardType}
        maxLength={maxLength}
        onChange={(e) => setText(e.target.value)}
        style={{
          display: 'block',
          width: '100%',
          height: 100,
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: '8px 16px',
          fontSize: 14,
          textAlign: 'left',
          fontFamily: 'inherit',
        }}
      />
    </div>
  );
}

/** A dialog that asks for one line of text. A tap beside it does nothing. */
export const TextFieldDialog = {
  /**
   * Completes with the text (not trimmed) on confirm without `onConfirm`, null for "取消" or
   * back, or what `onConfirm` closes it with.
   */
  showMyDialog<T = string>(
    hint: string,
    title: string,
    options: TextFieldDialogOptions<T> = {},
  ): Promise<T | string | null> {
    // `navigator` only decides where to push, so it is split off before the remaining options are
    // spread into the view's props.
    const { navigator, ...settings } = options;
    return (navigator ?? rootNavigator()).push<T | string>({
      kind: 'dialog',
      name: 'TextFieldDialog',
      barrierDismissible: false,
      build: () => <TextFieldDialogView<T> hint={hint} title={title} {...settings} />,
    });
  },
};
