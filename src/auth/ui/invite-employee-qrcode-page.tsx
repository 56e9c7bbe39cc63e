/*
 * Shows a company's invitation code as a picture that can be saved or shared, and offers inviting
 * by phone number as a second way. The page fetches the image file once it opens and hands it to
 * the card, which turns it into an object URL for display and uses the file itself for saving and
 * sharing. A failed fetch becomes a null file instead of an error, so the phone entry below the
 * card stays reachable. Whether a phone invitation succeeded is remembered in a ref and becomes
 * the result of the route when the page closes.
 */
import { useEffect, useMemo, useRef } from 'react';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { RightArrow } from '../../common/widgets/right-arrow';
import { saveFileToDevice } from '../../platform/files/save-file';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { Share } from '../../platform/share/share';
import { AuthManager } from '../domain/auth-manager';
import type { AuthId } from '../domain/auth-repository';
import { InviteEmployeePhonePage } from './invite-employee-phone-page';
import './widget/auth.css';

/** The text that goes with a shared code: who invites, to which company. */
export function inviteShareText(inviter: string, companyName: string): string {
  return `${inviter}邀请您认证“${companyName}”`;
}

/**
 * A null file means the image could not be fetched: the card then has no picture, and both buttons
 * answer with a toast.
 */
function QrCard({ file, companyName }: { file: File | null; companyName: string }) {
  // Memoised on the file because each createObjectURL call makes a new URL; without this every
  // render would give the image another source and hold on to more memory.
  const url = useMemo(() => (file ? URL.createObjectURL(file) : null), [file]);
  // The inner function is the effect's cleanup. It releases the old URL when the file changes and
  // the last one on unmount; releasing it earlier could break the image while it loads.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);

  const save = () => {
    if (!file) return AuthManager.showToast('获取二维码失败');
    AuthManager.showToast(
      saveFileToDevice(file, `${companyName}-邀请二维码.png`) ? '保存到手机成功' : '保存到手机失败',
    );
  };
  const share = () => {
    if (!file) return AuthManager.showToast('获取二维码失败');
    // The user lookup can throw or have no name. Sharing goes on regardless, and the text then
    // starts directly with 邀请您认证.
    let inviter = '';
    try {
      inviter = AuthManager.repository.getAuthUserInfo().name ?? '';
    } catch (error) {
      console.debug('share without a user', error);
    }
    const text = inviteShareText(inviter, companyName);
    void Share.shareFiles([file], text, text);
  };
  const textButton = {
    flex: 1,
    height: 44,
    background: 'transparent',
    color: 'var(--app-blue)',
    fontSize: 15,
  } as const;
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 6,
        margin: '15px',
        padding: '24px 15px 8px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: 14, color: '#666666' }}>邀请员工扫码加入</div>
      <div style={{ fontSize: 18, color: '#333333', fontWeight: 500, marginTop: 8, textAlign: 'center' }}>
        {companyName}
      </div>
      {url && <img src={url} alt="邀请二维码" width={200} height={200} style={{ marginTop: 16 }} />}
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', marginTop: 16 }}>
        <button type="button" className="c-button" style={textButton} onClick={save}>
          保存到手机
        </button>
        <span style={{ width: 0.5, height: 16, background: '#CCCCCC' }} />
        <button type="button" className="c-button" style={textButton} onClick={share}>
          分享二维码
        </button>
      </div>
    </div>
  );
}

function InviteEmployeeQrcodePageView({
  companyId,
  companyName,
}: {
  companyId: AuthId;
  companyName: string;
}) {
  const route = useRoute<boolean>();
  // Goes from null to true and is never set back, so a later phone visit that ends without an
  // invitation does not erase an earlier success.
  const invited = useRef<true | null>(null);
  const close = () => route.close(invited.current);
  // Going back by other means than the bar's button takes the same close, so the result is not
  // lost. The handler answers false because it has already closed the route itself.
  route.setOnWillPop(() => {
    close();
    return false;
  });
  return (
    <div className="auth-page" style={{ background: '#F6F6F6' }}>
      <NormalAppBar title="邀请认证" elevation={1} onTapBack={close} />
      <div className="auth-scroll">
        <MyFutureBuilder<{ file: File | null }>
          fetcher={async () => ({
            file: await AuthManager.repository.getInviteImageFile(companyId).catch(() => null),
          })}
          builder={({ file }) => (
            <>
              <QrCard file={file} companyName={companyName} />
              <button
                type="button"
                className="c-button"
                onClick={async () => {
                  // The phone page completes with null when it is left without an invitation; only
                  // true is recorded.
                  if ((await InviteEmployeePhonePage.start(companyId)) === true) invited.current = true;
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 52,
                  padding: '0 15px',
                  marginTop: 10,
                  background: '#FFFFFF',
                  fontSize: 15,
                  color: '#333333',
                }}
              >
                <span style={{ flex: 1, textAlign: 'start' }}>手机号添加</span>
                <RightArrow />
              </button>
            </>
          )}
        />
      </div>
    </div>
  );
}

export const InviteEmployeeQrcodePage = Object.assign(InviteEmployeeQrcodePageView, {
  /** Completes with true when someone was invited by phone during the visit, else null. */
  start(companyId: AuthId, companyName: string): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'InviteEmployeeQrcodePage',
      build: () => <InviteEmployeeQrcodePageView companyId={companyId} companyName={companyName} />,
    });
  },
});
