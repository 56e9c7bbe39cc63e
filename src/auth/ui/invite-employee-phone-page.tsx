/*
 * Finds a person by an 11-character phone number and invites them to one company under a name the
 * inviter types. Typing and the Enter key both end in the same lookup, and its answer decides
 * whether the avatar, name field and button appear. The button sends the id from that answer
 * together with the typed name; an accepted invitation closes the route with true. The text last
 * searched while typing is held in a ref, since it steers later searches but is not drawn.
 */
import { useRef, useState } from 'react';
import { MyDivider } from '../../common/widgets/my-divider';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { AuthId } from '../domain/auth-repository';
import type { AuthUserInfo } from '../model/auth-user-info';
import { MemberAvatar } from './widget/member-avatar';
import { SearchIcon } from './widget/search-icon';
import { useBusy } from '../../common/extensions/use-busy';
import './widget/auth.css';

/** Whether a change of the phone field searches: 11 characters that were not the last searched. */
export function searchesOnChange(text: string, lastSearched: string): boolean {
  // Only the length is checked, not that the characters are digits. A tenth character does not
  // search, the eleventh does, and the same eleven do not search again.
  return text.length === 11 && text !== lastSearched;
}

function InviteEmployeePhonePageView({ companyId }: { companyId: AuthId }) {
  const route = useRoute<boolean>();
  const [phone, setPhone] = useState('');
  const [found, setFound] = useState<AuthUserInfo | null>(null);
  const [name, setName] = useState('');
  const lastSearched = useRef('');
  const busy = useBusy('auth action');

  const search = async (text: string) => {
    try {
      const user = await AuthManager.repository.searchUserForInviteVerification(companyId, text);
      // The user may leave while the lookup runs; its answer is then dropped.
      if (!route.isActive) return;
      // A found user clears the name, so one typed for the previous person is not sent with the
      // new id. A null answer hides the field but keeps the text in state.
      if (user) setName('');
      setFound(user);
    } catch (error) {
      console.debug('phone search failed', error);
    }
  };
  const onChange = (text: string) => {
    setPhone(text);
    if (!searchesOnChange(text, lastSearched.current)) return;
    // Set before the request starts, so a failed lookup also counts as searched: deleting the last
    // digit and typing it again sends nothing.
    lastSearched.current = text;
    void search(text);
  };
  const onSearchKey = () => {
    // The last searched text is not consulted here, so Enter can repeat a lookup, for instance
    // after one that failed.
    if (phone.length === 11) void search(phone);
    else AuthManager.showToast('请输入正确的电话号码');
  };
  const add = () =>
    busy(async () => {
      if (!found) return;
      // Trimming serves this check alone. The name goes out as typed, so two blanks before 许嘉 are
      // sent too.
      if (name.trim() === '') {
        AuthManager.showToast('请输入员工姓名');
        return;
      }
      // On a false answer the page stays open with its input, ready for another attempt.
      if (await AuthManager.repository.inviteVerification(companyId, found.id ?? 0, name)) {
        AuthManager.showToast('添加成功');
        route.close(true);
      }
    });

  return (
    <div className="auth-page" style={{ background: '#FFFFFF' }}>
      <NormalAppBar title="手机号邀请" elevation={1} />
      <div style={{ display: 'flex', alignItems: 'center', height: 55, padding: '0 15px', flex: 'none' }}>
        <SearchIcon />
        <input
          className="auth-input"
          style={{ marginLeft: 10 }}
          aria-label="手机号"
          type="tel"
          inputMode="numeric"
          enterKeyHint="search"
          maxLength={11}
          placeholder="请输入手机号"
          value={phone}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSearchKey();
          }}
        />
      </div>
      <MyDivider color="#EEEEEE" />
      {found && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
          <MemberAvatar path={found.image ?? ''} size={135} radius={2} />
          <input
            className="auth-input"
            aria-label="员工姓名"
            enterKeyHint="done"
            maxLength={99}
            placeholder="请输入员工姓名"
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') add();
            }}
            style={{
              flex: 'none',
              width: 200,
              height: 44,
              marginTop: 24,
              textAlign: 'center',
              borderBottom: '0.5px solid #CCCCCC',
            }}
          />
          <button
            type="button"
            className="auth-blue-button"
            onClick={add}
            style={{ width: 200, borderRadius: 22, marginTop: 30 }}
          >
            添加
          </button>
        </div>
      )}
    </div>
  );
}

export const InviteEmployeePhonePage = Object.assign(InviteEmployeePhonePageView, {
  /** Completes with true after an accepted invitation, else null. */
  start(companyId: AuthId): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'InviteEmployeePhonePage',
      build: () => <InviteEmployeePhonePageView companyId={companyId} />,
    });
  },
});
