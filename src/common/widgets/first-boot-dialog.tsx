/*
 * Gets the user's consent to the terms before the app goes on, and remembers it in Preferences.
 * The exported loop pushes a consent dialog on the navigator and waits for the boolean its route
 * closes with; a refusal leads to a second dialog, which either returns to the first or quits. The
 * dialogs only report an answer through their route, while storing it and choosing the next step
 * stay in the loop. Both must close with exactly true to count as a yes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { Preferences } from '../../platform/storage/preferences';
import { CommonUtils } from '../utils/common-utils';
import './widgets.css';

/**
 * Preferences key of the stored consent. Renaming it would make users who already agreed see the
 * dialog again.
 */
export const firstBootDialogKey = 'alreadyShowFirstBootDialog';

const gradient = 'var(--app-sky-gradient)';

/** The two agreement pages of the maker's mobile web host (ending in "/"). */
export function agreementUrls(webHost: string): { userAgreement: string; privacyPolicy: string } {
  // Adds the slash only when it is missing, so "host" and "host/" both give
  // "host/down/quarn/privacy".
  const host = webHost.endsWith('/') ? webHost : webHost + '/';
  return { userAgreement: host + 'down/quarn/user-clause', privacyPolicy: host + 'down/quarn/privacy' };
}

function _LinkTextSpan({ text, url }: { text: string; url: string }) {
  return (
    <a
      href={url}
      onClick={(e) => {
        // Without this the anchor would navigate the page itself away, taking the open dialog and
        // its pending answer with it.
        e.preventDefault();
        // A failed launch is swallowed: the dialog stays as it was and no unhandled rejection is
        // raised.
        void CommonUtils.launchUrl(url, true).catch(() => undefined);
      }}
      style={{ color: 'var(--app-link)', textDecoration: 'underline' }}
    >
      {text}
    </a>
  );
}

function Panel({ title, children }: { title: string; children: ReactNode }) {
  // Leaves 40px free on each side, so a 360px wide container gives a 280px panel, and from 480px
  // on the width stays at 400. Text taller than the space scrolls inside the panel, which keeps
  // the buttons reachable.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      style={{
        width: 'calc(100% - 80px)',
        maxWidth: 400,
        maxHeight: 'calc(100% - 80px)',
        overflowY: 'auto',
        background: '#FFFFFF',
        borderRadius: 6,
        padding: '20px 20px 16px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ color: '#333333', fontSize: 16, textAlign: 'center', marginBottom: 12 }}>{title}</div>
      {children}
    </div>
  );
}

/**
 * The radius is half the height (19 of 38), which makes the ends fully round; change both
 * together.
 */
const stadium: CSSProperties = { height: 38, borderRadius: 19, fontSize: 14 };

/**
 * Each line also serves as its React key below, so no two may be equal.
 */
const terms = [
  '1、为您提供交易相关基本功能，我们会收集、使用必要的信息；',
  '2、基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权；',
  '3、我们会采取业界先进的安全措施保护您的信息安全；',
  '4、未经您同意，我们不会从第三方处获取、共享或向其提供您的信息；',
  '5、您可以查询、更正、删除您的个人信息，我们也提供账户注销的渠道。',
];

function ConsentDialog({ webHost }: { webHost: string }) {
  const route = useRoute<boolean>();
  const urls = agreementUrls(webHost);
  return (
    <Panel title="温馨提示">
      <div style={{ color: '#666666', fontSize: 13, lineHeight: 1.4 }}>
        亲，感谢您对雾川一直以来的信任！我们依据最新的监管要求更新了雾川
        <_LinkTextSpan text=" 《用户使用协议》" url={urls.userAgreement} />和
        <_LinkTextSpan text="《隐私保护政策》" url={urls.privacyPolicy} />
        ，特向您说明如下：
        {terms.map((line) => (
          <span key={line}>
            <br />
            {line}
          </span>
        ))}
      </div>
      <button
        type="button"
        className="c-button"
        onClick={() => route.close(true)}
        style={{
          ...stadium,
          display: 'block',
          width: '100%',
          marginTop: 20,
          background: gradient,
          color: '#FFFFFF',
        }}
      >
        同意
      </button>
      <button
        type="button"
        className="c-button"
        onClick={() => route.close(false)}
        style={{
          display: 'block',
          margin: '12px auto 0',
          padding: 4,
          background: 'transparent',
          color: 'var(--app-text-weak)',
          fontSize: 14,
        }}
      >
        不同意
      </button>
    </Panel>
  );
}

function DoubleCheckDialog() {
  // Only "查看协议" closes this route; "退出" calls killApp and leaves the promise of the push
  // unsettled.
  const route = useRoute<boolean>();
  return (
    <Panel title="用户隐私权政策">
      <div style={{ color: '#666666', fontSize: 13, lineHeight: 1.4 }}>
        很遗憾我们将无法提供服务，您需要同意 本隐私权政策，方可使用。
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, marginTop: 20 }}>
        <button
          type="button"
          className="c-button"
          onClick={() => CommonUtils.killApp()}
          style={{
            ...stadium,
            width: 100,
            background: '#FFFFFF',
            border: '0.5px solid #CCCCCC',
            color: 'var(--app-text-weak)',
          }}
        >
          退出
        </button>
        <button
          type="button"
          className="c-button"
          onClick={() => route.close(true)}
          style={{ ...stadium, width: 100, background: gradient, color: '#FFFFFF' }}
        >
          查看协议
        </button>
      </div>
    </Panel>
  );
}

// Neither dialog closes on the barrier or on back: only its buttons answer it.
const modal = { kind: 'dialog' as const, barrierDismissible: false, onWillPop: () => false };

/** The second dialog after a refusal: true for "查看协议"; "退出" quits the app. */
export function _showDoubleCheckDialog(navigator: NavigatorState = rootNavigator()): Promise<boolean> {
  // Any result other than true, including a close without a value, becomes false.
  return navigator
    .push<boolean>({ ...modal, name: 'DoubleCheckDialog', build: () => <DoubleCheckDialog /> })
    .then((r) => r === true);
}

/**
 * Asks for consent to the terms until the user agrees (answers true, stored) or quits. `webHost`
 * is the maker's mobile web host of the two agreement pages.
 */
export async function tryShowFirstBootDialog(
  webHost: string,
  navigator: NavigatorState = rootNavigator(),
): Promise<boolean> {
  // Each turn shows the consent dialog once; "查看协议" in the second dialog starts another turn, so
  // the terms appear again.
  for (;;) {
    // Stored consent skips the dialogs altogether; an unset or false value still asks.
    if (Preferences.getBool(firstBootDialogKey) === true) return true;
    const agreed = await navigator.push<boolean>({
      ...modal,
      name: 'FirstBootDialog',
      build: () => <ConsentDialog webHost={webHost} />,
    });
    if (agreed === true) {
      Preferences.setBool(firstBootDialogKey, true);
      return true;
    }
    // This promise never settles, so a caller awaiting consent can't carry on without it. False is
    // therefore never returned.
    if (!(await _showDoubleCheckDialog(navigator))) return new Promise<boolean>(() => {});
  }
}
