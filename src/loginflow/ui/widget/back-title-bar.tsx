/*
 * Draws a back arrow and its caption as one tap target that calls `onBack`; leaving the page is up
 * to the caller.
 */
import { Tapper } from '../../../common/widgets/tapper';
import { LoginFlowManager } from '../../domain/login-flow-manager';

/** Top bar of the registration, binding and reset pages: a back arrow and "账号密码登录". */
export function BackTitleBar({ onBack }: { onBack: () => void }) {
  const theme = LoginFlowManager.theme;
  // The top padding keeps the 44-high row clear of a notch or status bar, and `flex: 'none'` stops
  // a flex parent from squeezing it.
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)', flex: 'none' }}>
      <Tapper
        onTap={onBack}
        aria-label="返回"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          height: 44,
          padding: '0 12px',
          cursor: 'pointer',
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke={theme.icon} strokeWidth={2} strokeLinecap="round" />
        </svg>
        <span style={{ fontSize: 14, color: theme.textPrimary, marginLeft: 2 }}>账号密码登录</span>
      </Tapper>
    </div>
  );
}
