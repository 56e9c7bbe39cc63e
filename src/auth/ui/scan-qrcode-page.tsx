/*
 * Shows the company behind a scanned code and offers at most one action on it. The code's isAuth
 * and manager flags are first reduced to a single answer, and that answer alone decides what fills
 * the box under the company name. Both actions close this page before opening the next, so the
 * user does not come back to it.
 */
import type { ReactNode } from 'react';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { CompanyInfo } from '../model/company-info';
import type { QrcodeInfo } from '../model/qrcode-info';
import { CompanyManagerPage } from './company-manager-page';
import { GeneralAuthPage } from './general-auth-page';
import { AuthImage } from './widget/auth-image';
import './widget/auth.css';

/** What a scanned company code offers the user: nothing, the employee application or the management. */
export type ScanAnswer = 'authenticated' | 'apply' | 'manage' | 'none';

/**
 * The order matters, because isAuth 0 wins whatever manager holds. Traced: isAuth 1 with manager 0
 * gives 'authenticated', isAuth 0 with manager 1 gives 'apply', isAuth 1 with manager 1 gives
 * 'manage', and isAuth 1 with manager 2 gives 'none'.
 */
export function scanAnswerOf(info: QrcodeInfo): ScanAnswer {
  if (info.isAuth === 1 && info.manager === 0) return 'authenticated';
  if (info.isAuth === 0) return 'apply';
  if (info.manager === 1) return 'manage';
  return 'none';
}

function ScanQrcodePageView({ qrcodeInfo }: { qrcodeInfo: QrcodeInfo }) {
  const route = useRoute<boolean>();
  const answer = scanAnswerOf(qrcodeInfo);
  const button = (label: string, onTap: () => void) => (
    <button type="button" className="auth-blue-button" style={{ height: 40 }} onClick={onTap}>
      {label}
    </button>
  );
  // Stays null for 'none'. The wrapper below has a fixed size of 250 by 40, so the layout keeps
  // its place even when it is empty.
  let box: ReactNode = null;
  if (answer === 'authenticated')
    box = (
      <div style={{ fontSize: 14, color: '#666666', textAlign: 'center', lineHeight: '40px' }}>
        你已认证该企业，无需重新认证
      </div>
    );
  else if (answer === 'apply')
    box = button('申请认证', () => {
      // the form takes this page's place
      route.close(null);
      // The form starts from a new CompanyInfo carrying just the scanned id and name.
      void GeneralAuthPage.start({
        companyInfo: new CompanyInfo({ id: qrcodeInfo.companyId, name: qrcodeInfo.companyName }),
      });
    });
  else if (answer === 'manage')
    box = button('企业管理', () => {
      // As with the application, this page leaves before the next is pushed; both calls are fire
      // and forget, so nothing here waits for the management page.
      route.close(null);
      void CompanyManagerPage.start(qrcodeInfo.companyId, qrcodeInfo.companyName);
    });

  return (
    <div className="auth-page" style={{ background: '#FFFFFF' }}>
      <NormalAppBar title="申请认证" elevation={1} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AuthImage name="pic_default_avatar" />
        <div
          style={{ fontSize: 17, color: '#333333', marginTop: 16, padding: '0 20px', textAlign: 'center' }}
        >
          {qrcodeInfo.companyName}
        </div>
        <div style={{ width: 250, height: 40, marginTop: 30 }}>{box}</div>
        <div style={{ height: 50 }} />
      </div>
    </div>
  );
}

export const ScanQrcodePage = Object.assign(ScanQrcodePageView, {
  /** Completes with null when the page closes; it never closes with a value. */
  start(qrcodeInfo: QrcodeInfo): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'ScanQrcodePage',
      build: () => <ScanQrcodePageView qrcodeInfo={qrcodeInfo} />,
    });
  },
});
