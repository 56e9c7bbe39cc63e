/*
 * Shows one notice about a company record: an invitation to answer, an approval to acknowledge, or
 * a handed-over management to look at. The type number picks the texts and, together with the
 * status of the fetched record, the buttons. The view loads the record by its id and passes it to
 * the notice, which calls the repository for an answer and closes the route. The route yields true
 * only after an accepted or refused invitation; the other buttons close it with null.
 */
import { useRef } from 'react';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { AuthId } from '../domain/auth-repository';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import { CompanyManagerPage } from './company-manager-page';
import { MemberAvatar } from './widget/member-avatar';
import { useBusy } from '../../common/extensions/use-busy';
import './widget/auth.css';

/** Title, line and note of the page by its type: 0 invitation, 1 approval, 2 transfer. */
export const TYPE_INFO: Record<number, readonly [string, string, string]> = {
  0: ['邀请认证', '邀请你认证', '如你在 24 小时内未答复，将默认拒绝邀请'],
  1: ['认证通知', '同意你认证', '你已享有企业相关权益'],
  2: [
    '转移管理权限',
    '将管理权转交给你',
    '你的认证状态由员工认证升级为企业认证，并新增企业管理菜单，可在我的-设置查看',
  ],
};

/** The texts shown: an invitation already accepted reads as an approval; a transfer keeps its own. */
export function textListOf(type: number, record: CompanyAuthInfo | null): readonly [string, string, string] {
  // Type 0 with status 2 takes the texts of type 1; without a record the type's own are used. The
  // type must be 0, 1 or 2, since the exclamation mark adds no check at run time.
  if (type === 0 && record?.authStatus === 2) return TYPE_INFO[1]!;
  return TYPE_INFO[type]!;
}

/**
 * Filled puts the colour behind white text; otherwise the same colour is used for text and border
 * on white.
 */
const buttonStyle = (filled: boolean, color: string) =>
  ({
    display: 'block',
    width: '100%',
    height: 44,
    borderRadius: 22,
    fontSize: 16,
    marginTop: 15,
    background: filled ? color : '#FFFFFF',
    color: filled ? '#FFFFFF' : color,
    border: filled ? 'none' : `1px solid ${color}`,
  }) as const;

function Notice({ type, record }: { type: number; record: CompanyAuthInfo }) {
  const route = useRoute<boolean>();
  // Kept in a ref because nothing drawn depends on it: typing causes no render, and the handlers
  // read the latest text when tapped.
  const name = useRef('');
  const busy = useBusy('auth action');
  const texts = textListOf(type, record);
  // Only an invitation at status 4 can still be answered. It brings the name field and both answer
  // buttons; an invitation in any other status gets just the button that closes the page.
  const waiting = type === 0 && record.authStatus === 4;

  const accept = () =>
    busy(async () => {
      // Only the empty string is stopped here; the name is sent as typed.
      if (name.current === '') {
        AuthManager.showToast('请输入你的真实姓名');
        return;
      }
      // The page closes only on a true answer, so after a false one the user can try again with
      // the name still there.
      if (await AuthManager.repository.acceptInvite(record.id, name.current)) {
        AuthManager.showToast('接受邀请成功');
        route.close(true);
      }
    });
  // Refusing needs no name: whatever is in the field goes along, possibly an empty string. It also
  // closes with true, because the caller learns that the invitation was answered, not which way.
  const refuse = () =>
    busy(async () => {
      if (await AuthManager.repository.refuseInvite(record.id, name.current)) {
        AuthManager.showToast('拒绝邀请成功');
        route.close(true);
      }
    });
  const view = () => {
    // Closing comes first, so the management page does not open on top of the notice and going
    // back does not return to it. The caller gets null, as nothing was answered.
    route.close(null);
    // the company the management was handed over at, which need not be the user's current one
    void CompanyManagerPage.start(record.companyId, record.companyName);
  };

  return (
    <div style={{ padding: '30px 30px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <MemberAvatar path={record.inviterImage} size={30} radius={2} />
        <span className="auth-row-value" style={{ marginLeft: 8, fontSize: 15, color: '#333333' }}>
          {record.inviterName + ' ' + texts[1]}
        </span>
      </div>
      <div
        style={{
          fontSize: 20,
          fontWeight: 600,
          color: '#333333',
          textAlign: 'center',
          marginTop: 20,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {record.companyName}
      </div>
      <div
        style={{
          fontSize: 13,
          color: 'var(--app-text-weak)',
          textAlign: 'center',
          marginTop: 12,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {texts[2]}
      </div>
      {waiting ? (
        <input
          className="auth-input"
          aria-label="真实姓名"
          placeholder="输入你的真实姓名"
          onChange={(e) => (name.current = e.target.value)}
          style={{
            flex: 'none',
            width: '100%',
            height: 44,
            marginTop: 30,
            textAlign: 'center',
            borderBottom: '0.5px solid #CCCCCC',
          }}
        />
      ) : (
        <div style={{ height: 30 }} />
      )}
      <div style={{ width: '100%', marginTop: 15 }}>
        {waiting ? (
          <>
            <button
              type="button"
              className="c-button"
              style={buttonStyle(true, 'var(--app-blue)')}
              onClick={accept}
            >
              接受邀请
            </button>
            <button type="button" className="c-button" style={buttonStyle(false, '#F41414')} onClick={refuse}>
              拒绝邀请
            </button>
          </>
        ) : type === 2 ? (
          <button
            type="button"
            className="c-button"
            style={buttonStyle(true, 'var(--app-blue)')}
            onClick={view}
          >
            立即查看
          </button>
        ) : (
          <button
            type="button"
            className="c-button"
            style={buttonStyle(true, 'var(--app-blue)')}
            onClick={() => route.close(null)}
          >
            知道了
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The title depends on the type alone, so it is there before the record has loaded, and an
 * invitation already accepted keeps 邀请认证 above the approval texts.
 */
function ProcessInviteAndTransView({ type, id }: { type: number; id: AuthId }) {
  return (
    <div className="auth-page" style={{ background: '#FFFFFF' }}>
      <NormalAppBar title={TYPE_INFO[type]![0]} elevation={1} />
      <div className="auth-scroll">
        <MyFutureBuilder<CompanyAuthInfo | null>
          fetcher={() => AuthManager.repository.getEmployeeInfo(id)}
          builder={(record) => <Notice type={type} record={record} />}
        />
      </div>
    </div>
  );
}

/**
 * Not attached to the exported object. The three starters below are its only callers and pass 0, 1
 * and 2, which keeps the type within the keys of TYPE_INFO.
 */
function start(type: number, id: AuthId): Promise<boolean | null> {
  return rootNavigator().push<boolean>({
    name: 'ProcessInviteAndTrans',
    build: () => <ProcessInviteAndTransView type={type} id={id} />,
  });
}

export const ProcessInviteAndTrans = Object.assign(ProcessInviteAndTransView, {
  /** An invitation to join a company; true after it was accepted or refused. */
  startForInvite: (id: AuthId) => start(0, id),
  /** An approved application. */
  startForPass: (id: AuthId) => start(1, id),
  /** A management transfer. */
  startForTrans: (id: AuthId) => start(2, id),
});
