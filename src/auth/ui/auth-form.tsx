import { useRef, useState, type ReactNode } from 'react';
import { useBusy } from '../../common/extensions/use-busy';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import type { Route } from '../../platform/navigator/types';
import { AuthManager } from '../domain/auth-manager';
import type { AuthApplication } from '../domain/auth-repository';
import { AuthInfo } from '../model/auth-info';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import type { CompanyInfo } from '../model/company-info';
import { AuthApplySuccessPage } from './auth-apply-success-page';
import './widget/auth.css';

/** What a form starts with: the record's values, else the signed-in user's name and phone; a passed company wins. */
export function initialAuthInfo(
  record: CompanyAuthInfo | null,
  company: CompanyInfo | null = null,
): AuthInfo {
  let info: AuthInfo;
  if (record) info = record.authInfo;
  else {
    let realName = '';
    let phone = '';
    try {
      const user = AuthManager.repository.getAuthUserInfo();
      realName = user.realName ?? '';
      phone = user.phone ?? '';
    } catch (error) {
      // nobody signed in: the form opens empty and the phone check stops a submission
      console.debug('auth form without a user', error);
    }
    info = new AuthInfo(undefined, realName, phone, '');
  }
  if (company) info.company = company;
  return info;
}

/** The first problem of the fields both forms share, as its toast; null when there is none. */
export function basicProblem(info: AuthInfo): string | null {
  if (!info.company.name) return '请选择企业';
  // a name of blanks is no name
  if (info.name.trim() === '') return '请填写真实姓名';
  if (info.phone === '') return '请填写手机号';
  return null;
}

/** The first problem of the manager form's text fields. */
export function managerTextProblem(info: AuthInfo): string | null {
  const basic = basicProblem(info);
  if (basic) return basic;
  if (info.businessLicense === '') return '请填写营业执照号';
  if (info.businessLicense.length !== 18) return '营业执照号长度不对';
  return null;
}

/** A file that the form keeps in a ref as well, so a submission sees what it downloaded at once. */
export function useFile() {
  const [file, setFile] = useState<File | null>(null);
  const ref = useRef<File | null>(null);
  const set = (next: File | null) => {
    ref.current = next;
    setFile(next);
  };
  return { file, ref, set };
}

/** Runs one submission at a time: taps while one runs (downloads included) are ignored. */
export function useSubmission(run: () => Promise<void>): { submit: () => void; busy: boolean } {
  const busy = useBusy('auth submission');
  return { submit: () => busy(run), busy: busy.running };
}

/** Sends the form: a change of the record when `modify`, else a new application; true when accepted. */
export function sendApplication(
  record: CompanyAuthInfo | null,
  modify: boolean,
  info: AuthInfo,
  application: AuthApplication,
): Promise<boolean> {
  const repository = AuthManager.repository;
  const companyId = info.company.id ?? 0;
  return modify && record
    ? repository.modifyAuth(companyId, record.id, info.name, info.phone, application)
    : repository.auth(companyId, info.name, info.phone, application);
}

/** After an accepted application: the submitted page, then the form closes with true. */
export async function finishSubmission(route: Route<boolean>): Promise<void> {
  await AuthApplySuccessPage.start();
  route.close(true);
}

/** The picture of a record, downloaded when the form has none of its own; null when there is none. */
export async function downloadStored(path: string | undefined): Promise<File | null> {
  if (!path) return null;
  return AuthManager.repository.downloadImage(AuthManager.getFullImageUrl(path));
}

export function FormScaffold({
  title,
  sidePadding,
  children,
  onSubmit,
  busy,
  buttonAtBottom,
}: {
  title: string;
  sidePadding: number;
  children: ReactNode;
  onSubmit: () => void;
  busy: boolean;
  /** The button sits at the bottom of the visible body when the content is shorter. */
  buttonAtBottom: boolean;
}) {
  return (
    <div className="auth-page" style={{ background: AuthManager.theme.background }}>
      <NormalAppBar title={title} elevation={1} />
      <div className="auth-scroll">
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: `10px ${sidePadding}px 20px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
          {buttonAtBottom && <div style={{ flex: 1 }} />}
          <div style={{ marginTop: 20 }}>
            <button type="button" className="auth-blue-button" aria-busy={busy} onClick={onSubmit}>
              提交审核
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
