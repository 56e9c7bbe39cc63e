/*
 * Shows one certification record: a status block on top and the record's fields below. The numeric
 * status is turned by `statusBlockOf` into a picture, a headline and a kind of action, and the
 * page maps that kind to buttons. The button handlers call the repository or open the matching
 * form, then close the page, because the record passed in is never loaded again here. Accepting an
 * invitation first asks for a name through a dialog that other pages can open too.
 */
import { useState, type ReactNode } from 'react';
import { ImagePage } from '../../common/pages/image-page';
import { MyDivider } from '../../common/widgets/my-divider';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import { AdvanceAuthPage } from './advance-auth-page';
import { GeneralAuthPage } from './general-auth-page';
import { AuthImage } from './widget/auth-image';
import { useBusy } from '../../common/extensions/use-busy';
import './widget/auth.css';

/** The picture, headline and further content of the status block, by the record's status. */
export function statusBlockOf(authStatus: number): {
  /**
   * Null leaves the picture out. That happens for the invitation, where the inviter's and the
   * company's names take its place.
   */
  picture: string | null;
  headline: string | null;
  /**
   * Selects the buttons: `modify` brings the edit and delete pair under the audit opinion,
   * `withdraw` a single button to take the application back, `invitation` the agree button, and
   * null no button.
   */
  actions: 'modify' | 'invitation' | 'withdraw' | null;
} {
  // Status 1 and the unlisted values share picture and headline and differ only in the action.
  // Status 1 can be withdrawn, while a status of 0, for example, falls to the default and shows
  // the same text without a button. A new status therefore reads as "submitted" until it gets its
  // own case.
  switch (authStatus) {
    case 2:
      return { picture: 'user_pic_right', headline: '恭喜您，认证成功！', actions: null };
    case 3:
      return { picture: 'user_pic_wrong', headline: '很抱歉，认证失败！', actions: 'modify' };
    case 4:
      return { picture: null, headline: null, actions: 'invitation' };
    case 1:
      return { picture: 'icon-yitijiao', headline: '申请已经提交，请等待审核！', actions: 'withdraw' };
    default:
      return { picture: 'icon-yitijiao', headline: '申请已经提交，请等待审核！', actions: null };
  }
}

/**
 * With `outlined` set, the fill and text colours swap and a border appears. The page uses that for
 * the delete button, so that it stands back behind the edit button beside it.
 */
function FilledButton({ text, onTap, outlined }: { text: string; onTap: () => void; outlined?: boolean }) {
  return (
    <button
      type="button"
      className="c-button"
      onClick={onTap}
      style={{
        height: 44,
        minWidth: 120,
        padding: '0 20px',
        borderRadius: 22,
        fontSize: 15,
        background: outlined ? '#FFFFFF' : 'var(--app-blue)',
        color: outlined ? 'var(--app-blue)' : '#FFFFFF',
        border: outlined ? '1px solid var(--app-blue)' : 'none',
      }}
    >
      {text}
    </button>
  );
}

/**
 * Closes its route with the typed name, or with null from the cancel button. The confirm button
 * and the Enter key share `confirm`, so an empty name is refused the same way on both paths: a
 * toast appears and the dialog stays open.
 */
function NameDialog() {
  // The type argument matches `push<string>` in `showNameDialog`, whose promise receives what this
  // route closes with.
  const route = useRoute<string>();
  const [name, setName] = useState('');
  const confirm = () => {
    // the name goes out as typed, blanks included
    if (name === '') AuthManager.showToast('请输入姓名');
    else route.close(name);
  };
  return (
    <div
      role="dialog"
      aria-label="请输入姓名，完成认证"
      style={{
        width: 'calc(100% - 60px)',
        maxWidth: 360,
        background: '#FFFFFF',
        borderRadius: 8,
        padding: 20,
      }}
    >
      <div style={{ fontSize: 16, color: '#333333', textAlign: 'center' }}>请输入姓名，完成认证</div>
      <input
        autoFocus
        aria-label="姓名"
        enterKeyHint="done"
        placeholder="请输入姓名"
        className="auth-input"
        value={name}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') confirm();
        }}
        style={{
          display: 'block',
          width: '100%',
          height: 44,
          marginTop: 16,
          padding: '0 12px',
          background: '#F5F5F5',
          borderRadius: 4,
          boxSizing: 'border-box',
        }}
      />
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <button
          type="button"
          className="c-button"
          onClick={() => route.close(null)}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            background: '#FFFFFF',
            border: '1px solid #CCCCCC',
            color: '#666666',
            fontSize: 15,
          }}
        >
          取消
        </button>
        <button
          type="button"
          className="c-button"
          onClick={confirm}
          style={{
            flex: 1,
            height: 44,
            borderRadius: 22,
            background: 'var(--app-blue)',
            color: '#FFFFFF',
            fontSize: 15,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The name dialog: the text as typed, or null when it is dismissed or cancelled. */
function showNameDialog(): Promise<string | null> {
  return rootNavigator().push<string>({
    kind: 'dialog',
    name: 'NameDialog',
    barrierDismissible: true,
    build: () => <NameDialog />,
  });
}

/**
 * A label with an optional text and an optional picture. A blank `value` drops the text but keeps
 * the label, which lets a row consist of label and picture alone, as the authorization row does.
 * Tapping the picture opens it on its own page.
 */
function InfoRow({
  label,
  value,
  valueColor,
  image,
}: {
  label: string;
  value: string;
  valueColor?: string;
  image?: string;
}) {
  // A missing or blank path gives an empty `url`, and that keeps the picture button out of the
  // row. The check trims the path, so one made of spaces counts as no picture.
  const url = image && image.trim() !== '' ? AuthManager.getFullImageUrl(image) : '';
  return (
    <div style={{ background: '#FFFFFF', padding: '12px 15px', fontSize: 14 }}>
      <div style={{ display: 'flex' }}>
        <span style={{ width: 90, flex: 'none', color: '#333333' }}>{label}</span>
        {value.trim() !== '' && (
          <span
            style={{
              flex: 1,
              color: valueColor ?? 'var(--app-text-weak)',
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
            }}
          >
            {value}
          </span>
        )}
      </div>
      {url !== '' && (
        <button
          type="button"
          className="c-button"
          aria-label={label + '图片'}
          onClick={() => ImagePage.startSingleImage(url)}
          style={{
            display: 'flex',
            justifyContent: 'center',
            width: '100%',
            height: 170,
            padding: '10px 0',
            background: '#FFFFFF',
          }}
        >
          <img src={url} alt="" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
        </button>
      )}
    </div>
  );
}

/**
 * Draws the `info` it was given and holds no copy in state. A handler that changes the record on
 * the server therefore ends by closing the page; staying open would keep showing the old status.
 */
function AuthStatusPageView({ info }: { info: CompanyAuthInfo }) {
  const route = useRoute();
  const busy = useBusy('auth action');
  const block = statusBlockOf(info.authStatus);
  // Only the value 1 counts as a manager. The flag picks the form to open, the type label, and the
  // last rows: licence and authorization for a manager, the certification picture for an employee.
  const isManager = info.manager === 1;
  // Both forms get the existing record along with the flag. `modify` is true when a failed
  // application is being corrected and false when the form follows a withdrawal.
  const openForm = (modify: boolean) =>
    isManager
      ? AdvanceAuthPage.start({ companyAuthInfo: info, modify })
      : GeneralAuthPage.start({ companyAuthInfo: info, modify });

  // The order matters: the form opens only after the repository has confirmed the withdrawal, and
  // a false answer leaves the page as it was. The page closes once the form is done, whatever the
  // form returned, since the record shown has been withdrawn by then.
  const withdraw = () =>
    busy(async () => {
      if (!(await AuthManager.repository.withdraw(info.id))) return;
      AuthManager.showToast('成功撤回');
      await openForm(false);
      route.close(null);
    });
  // Needs no repository call of its own before the form. The form's result is not looked at, so
  // leaving it without submitting closes this page too.
  const modify = () =>
    busy(async () => {
      await openForm(true);
      route.close(null);
    });
  // Makes the same repository call as `withdraw`, but with its own toast and without opening a
  // form afterwards.
  const remove = () =>
    busy(async () => {
      if (!(await AuthManager.repository.withdraw(info.id))) return;
      AuthManager.showToast('成功删除');
      route.close(null);
    });
  const accept = () =>
    busy(async () => {
      // The name is asked for before anything is sent, so backing out of the dialog leaves the
      // invitation untouched.
      const name = await showNameDialog();
      // Stops on null, which a dismissed or cancelled dialog gives, and on an empty string.
      if (!name) return;
      // A false answer keeps the page open, so the invitation can be accepted again.
      if (await AuthManager.repository.acceptInvite(info.id, name)) route.close(null);
    });

  // Holds what goes below the headline for failed and submitted records. The invitation is not
  // handled here, as it has its own block in the markup; for it and for a status without an action
  // this stays null.
  let further: ReactNode = null;
  if (block.actions === 'modify')
    further = (
      <>
        <div style={{ color: '#F41414', fontSize: 14, marginTop: 10 }}>{info.auditOpinion}</div>
        <div style={{ display: 'flex', gap: 15, marginTop: 20 }}>
          <FilledButton text="去修改" onTap={modify} />
          <FilledButton text="删除" onTap={remove} outlined />
        </div>
      </>
    );
  else if (block.actions === 'withdraw')
    further = (
      <>
        <div style={{ color: 'var(--app-text-weak)', fontSize: 13, marginTop: 10 }}>
          我们会在1-2个工作日内审核完成
        </div>
        <div style={{ marginTop: 20 }}>
          <FilledButton text="撤销" onTap={withdraw} />
        </div>
      </>
    );

  // The certification picture row passes "未上传" only when the path is blank, so that text and a
  // picture never appear together in it.
  return (
    <div className="auth-page" style={{ background: AuthManager.theme.background }}>
      <NormalAppBar title="认证信息" />
      <div className="auth-scroll">
        <div
          style={{
            background: '#FFFFFF',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '30px 15px',
            whiteSpace: 'nowrap',
          }}
        >
          {block.picture && <AuthImage name={block.picture} />}
          {block.actions === 'invitation' && (
            <>
              <div style={{ fontSize: 15, color: '#333333' }}>{info.inviterName}邀请你认证</div>
              <div style={{ fontSize: 18, fontWeight: 600, color: '#333333', marginTop: 10 }}>
                {info.companyName}
              </div>
              <div style={{ marginTop: 20 }}>
                <FilledButton text="同意" onTap={accept} />
              </div>
            </>
          )}
          {block.headline && (
            <div
              style={{
                fontSize: 18,
                fontWeight: 600,
                marginTop: 16,
                color: info.authStatus === 2 ? 'var(--app-blue)' : '#333333',
              }}
            >
              {block.headline}
            </div>
          )}
          {further}
        </div>
        <div style={{ height: 10 }} />
        <InfoRow label="认证类型" value={isManager ? '企业认证' : '员工认证'} valueColor="var(--app-blue)" />
        <MyDivider left={15} color="#EEEEEE" />
        <InfoRow label="认证企业" value={info.companyName} />
        <MyDivider left={15} color="#EEEEEE" />
        <InfoRow label="认证人" value={info.name} />
        <MyDivider left={15} color="#EEEEEE" />
        <InfoRow label="认证账号" value={info.phone} />
        <MyDivider left={15} color="#EEEEEE" />
        {isManager ? (
          <>
            <InfoRow label="营业执照号" value={info.businessIcenseNo} image={info.businessIcenseImage} />
            <MyDivider left={15} color="#EEEEEE" />
            <InfoRow label="授权书" value="" image={info.authorizationImage} />
          </>
        ) : (
          <InfoRow
            label="认证图片"
            value={info.authImage.trim() === '' ? '未上传' : ''}
            image={info.authImage}
          />
        )}
      </div>
    </div>
  );
}

export const AuthStatusPage = Object.assign(AuthStatusPageView, {
  /** Completes when the page has closed. */
  async start(info: CompanyAuthInfo): Promise<void> {
    // The value the route closes with is dropped. A caller learns that the page is gone, not what
    // was done on it, and has to load the record again if it needs the new status.
    await rootNavigator().push({ name: 'AuthStatusPage', build: () => <AuthStatusPageView info={info} /> });
  },
});

/** The status page's dialogs that other pages use too. */
export const AuthStatusPageState = { showNameDialog };
