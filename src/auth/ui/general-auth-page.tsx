import { useState } from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import type { CompanyInfo } from '../model/company-info';
import {
  basicProblem,
  downloadStored,
  finishSubmission,
  FormScaffold,
  initialAuthInfo,
  sendApplication,
  useFile,
  useSubmission,
} from './auth-form';
import { AuthInfoInputWidget } from './widget/auth-info-input-widget';
import { ImageUploadPanel } from './widget/image-upload-panel';

export interface GeneralAuthArguments {
  /** The record to change, or to apply again from. */
  companyAuthInfo?: CompanyAuthInfo | null;
  /** A company chosen before the form opens (a scanned code). */
  companyInfo?: CompanyInfo | null;
  /** The submission changes the record instead of applying anew. */
  modify?: boolean;
}

/** The employee application: company, name, phone and an optional photo. */
function GeneralAuthPageView({
  companyAuthInfo = null,
  companyInfo = null,
  modify = false,
}: GeneralAuthArguments) {
  const route = useRoute<boolean>();
  const [authInfo] = useState(() => initialAuthInfo(companyAuthInfo, companyInfo));
  const photo = useFile();

  const { submit, busy } = useSubmission(async () => {
    const problem = basicProblem(authInfo);
    if (problem) {
      AuthManager.showToast(problem);
      return;
    }
    if (!photo.ref.current && companyAuthInfo) {
      const downloaded = await downloadStored(companyAuthInfo.authImage);
      if (downloaded) photo.set(downloaded);
    }
    const application = { authImage: photo.ref.current };
    if (await sendApplication(companyAuthInfo, modify, authInfo, application)) await finishSubmission(route);
  });

  return (
    <FormScaffold title="申请员工认证" sidePadding={15} onSubmit={submit} busy={busy} buttonAtBottom={false}>
      <AuthInfoInputWidget authInfo={authInfo} advance={false} />
      <div style={{ height: 10 }} />
      <ImageUploadPanel
        title="上传工牌 / 工作证 / 名片等（选填）"
        label="上传工牌"
        file={photo.file}
        storedPath={companyAuthInfo?.authImage ?? ''}
        sample="work_card"
        fullSample="work_card"
        onPicked={photo.set}
      />
    </FormScaffold>
  );
}

export const GeneralAuthPage = Object.assign(GeneralAuthPageView, {
  /** Completes with true after an accepted submission, null when the user leaves the form. */
  start(args: GeneralAuthArguments = {}): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'GeneralAuthPage',
      build: () => <GeneralAuthPageView {...args} />,
    });
  },
});
