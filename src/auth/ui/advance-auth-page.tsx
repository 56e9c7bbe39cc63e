/*
 * Lets a user apply as a company's manager, or send such an application again, with a licence
 * number and two scans. One mutable AuthInfo is shared with the input block, while each scan lives
 * in a state and a ref from useFile. Submitting checks the text fields, then the licence scan,
 * then the letter scan; a failed check shows its toast and ends the run. An accepted application
 * leads through the submitted page and then closes the route with true.
 */
import { useState } from 'react';
import { CommonUtils } from '../../common/utils/common-utils';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import {
  downloadStored,
  finishSubmission,
  FormScaffold,
  initialAuthInfo,
  managerTextProblem,
  sendApplication,
  useFile,
  useSubmission,
} from './auth-form';
import { AuthInfoInputWidget } from './widget/auth-info-input-widget';
import { ImageUploadPanel } from './widget/image-upload-panel';

export interface AdvanceAuthArguments {
  /**
   * A record prefills the form and supplies stored scans; with `modify` it is changed, without it
   * a new application is sent.
   */
  companyAuthInfo?: CompanyAuthInfo | null;
  modify?: boolean;
}

/** The authorisation-letter template on the API's host, in the external browser. */
function openLetterTemplate() {
  void CommonUtils.launchUrl(new URL('h5/doc/authorization', AuthManager.apiHost).href, true);
}

/** The manager application: the company's licence number and the scans of the licence and the letter. */
function AdvanceAuthPageView({ companyAuthInfo = null, modify = false }: AdvanceAuthArguments) {
  const route = useRoute<boolean>();
  // The lazy initialiser keeps one object across renders, so typed values survive and the
  // submission reads the same object.
  const [authInfo] = useState(() => initialAuthInfo(companyAuthInfo));
  const licence = useFile();
  const letter = useFile();

  const { submit, busy } = useSubmission(async () => {
    const problem = managerTextProblem(authInfo);
    if (problem) {
      AuthManager.showToast(problem);
      return;
    }
    if (!licence.ref.current && companyAuthInfo) {
      const downloaded = await downloadStored(companyAuthInfo.businessIcenseImage);
      // Fills the ref at once, so the check below sees the file; `licence.file` would still be
      // this render's value. A later submission finds the ref filled and downloads nothing.
      if (downloaded) licence.set(downloaded);
    }
    if (!licence.ref.current) {
      AuthManager.showToast('请上传加盖红色公章的营业执照扫描件');
      return;
    }
    // Comes after the licence check, so a missing licence costs no download of the letter.
    if (!letter.ref.current && companyAuthInfo) {
      const downloaded = await downloadStored(companyAuthInfo.authorizationImage);
      if (downloaded) letter.set(downloaded);
    }
    if (!letter.ref.current) {
      AuthManager.showToast('请上传授权书扫描件');
      return;
    }
    const application = {
      businessLicenseImage: licence.ref.current,
      authorizationDocImage: letter.ref.current,
      isAdvance: true,
      businessLicense: authInfo.businessLicense,
    };
    // When refused, the form stays open with its texts and files for another try.
    if (await sendApplication(companyAuthInfo, modify, authInfo, application)) await finishSubmission(route);
  });

  return (
    <FormScaffold title="申请企业认证" sidePadding={16} onSubmit={submit} busy={busy} buttonAtBottom>
      <AuthInfoInputWidget authInfo={authInfo} advance />
      <div style={{ height: 10 }} />
      <ImageUploadPanel
        title="请上传加盖红色公章的营业执照扫描件"
        label="上传营业执照"
        file={licence.file}
        storedPath={companyAuthInfo?.businessIcenseImage ?? ''}
        storedMaxWidth={158}
        sample="business_license"
        fullSample="business_license"
        onPicked={licence.set}
      />
      <div style={{ height: 20 }} />
      <ImageUploadPanel
        title={
          <span className="c-tap" role="link" tabIndex={0} onClick={openLetterTemplate}>
            请下载<span style={{ color: 'var(--app-blue)' }}> 授权书 </span>填写后上传扫描件
          </span>
        }
        label="上传授权书"
        file={letter.file}
        storedPath={companyAuthInfo?.authorizationImage ?? ''}
        storedMaxWidth={158}
        sample="authorization_doc"
        fullSample="authorization_doc_big"
        onPicked={letter.set}
      />
    </FormScaffold>
  );
}

export const AdvanceAuthPage = Object.assign(AdvanceAuthPageView, {
  /** Completes with true after an accepted submission, null when the user leaves the form. */
  start(args: AdvanceAuthArguments = {}): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'AdvanceAuthPage',
      build: () => <AdvanceAuthPageView {...args} />,
    });
  },
});
