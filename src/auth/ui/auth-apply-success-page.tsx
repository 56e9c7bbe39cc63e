/*
 * Tells the user that an application was submitted and now waits to be checked. The page is static
 * and gives no result of its own: `start` merely resolves once it has closed, and finishSubmission
 * waits for that before it closes the form with true.
 */
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator } from '../../platform/navigator/navigator';
import { AuthImage } from './widget/auth-image';
import './widget/auth.css';

function AuthApplySuccessPageView() {
  return (
    <div className="auth-page" style={{ background: '#FFFFFF' }}>
      <NormalAppBar title="认证审核" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          paddingBottom: 60,
        }}
      >
        <AuthImage name="user_pic_coffee" width={150} height={150} />
        <div style={{ fontSize: 16, color: '#333333', marginTop: 20 }}>申请已经提交，请等待审核！</div>
        <div style={{ fontSize: 13, color: 'var(--app-text-weak)', marginTop: 10 }}>
          我们会在 1-2 个工作日内审核完成
        </div>
      </div>
    </div>
  );
}

export const AuthApplySuccessPage = Object.assign(AuthApplySuccessPageView, {
  /** Completes when the page has closed. */
  async start(): Promise<void> {
    // Awaiting without returning drops the route's result, so callers learn just that the page is
    // gone.
    await rootNavigator().push({ name: 'AuthApplySuccessPage', build: () => <AuthApplySuccessPageView /> });
  },
});
