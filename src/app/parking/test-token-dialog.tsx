/*
 * Shows a modal in which a tester edits the token held in MyBoxUtils.testToken. The opener pushes
 * it on the root navigator, and its promise settles with what the dialog hands to route.close: the
 * typed text on confirm, null on cancel. Typing changes only local state, so the stored token
 * stays as it was until a confirm.
 */
import { useEffect, useRef, useState } from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { MyBoxUtils } from '../utils/my-box-utils';

function TestTokenDialog({ initial }: { initial: string }) {
  const route = useRoute<string>();
  const [text, setText] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const confirm = () => {
    // The token is stored before the route closes, so a caller that awaited the dialog can already
    // read it. With the field empty nothing is stored and the old token stays, yet the caller gets
    // '' rather than the null of a cancel.
    if (text !== '') MyBoxUtils.testToken = text;
    route.close(text);
  };
  const button = { flex: 1, height: 44, border: 0, background: 'transparent', fontSize: 16 };
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label="Test Token"
      style={{ width: 'calc(100% - 80px)', maxWidth: 360, background: '#FFFFFF', borderRadius: 8 }}
    >
      <label style={{ display: 'block', padding: '20px 20px 12px', fontSize: 14, color: '#333333' }}>
        Test Token
        <input
          ref={field}
          value={text}
          placeholder="请输入 Test Token"
          onChange={(e) => setText(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            marginTop: 8,
            height: 36,
            fontSize: 15,
            boxSizing: 'border-box',
          }}
        />
      </label>
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        <button
          type="button"
          style={{ ...button, color: 'var(--app-tab)' }}
          onClick={() => route.close(null)}
        >
          取消
        </button>
        <button type="button" style={{ ...button, color: 'var(--app-tab-selected)' }} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The tester's token, filled with the stored one; none when dismissed. */
export function showTestTokenDialog(): Promise<string | null> {
  return rootNavigator().push<string>({
    kind: 'dialog',
    name: 'TestTokenDialog',
    barrierDismissible: true,
    build: () => <TestTokenDialog initial={MyBoxUtils.testToken} />,
  });
}
