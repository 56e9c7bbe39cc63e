import { PullToRefresh } from 'antd-mobile';
import { useRef, useState } from 'react';
import { EmptyView } from '../../common/widgets/empty-view';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import { OvelAuthModule } from '../ovel-auth-module';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import { AuthStatusPage, AuthStatusPageState } from './auth-status-page';
import { CompanyManagerPage } from './company-manager-page';
import { AuthImage } from './widget/auth-image';
import { SmallButton } from './widget/member-avatar';
import { useBusy } from '../../common/extensions/use-busy';
import { useLatestLoad } from './widget/use-latest-load';
import './widget/auth.css';

export const statusTexts: Record<number, [string, string]> = {
  1: ['等待审核', 'var(--app-blue)'],
  2: ['已认证', '#A7A7A7'],
  3: ['认证失败', '#F41414'],
};

/** What a record's row ends with and what a tap on its avatar does. */
export function switchRowOf(record: CompanyAuthInfo, current: boolean) {
  // Examples for a record that is not current: manager 1 with status 2 gives trailing 'manage' and
  // avatar 'switch'; manager 0 with status 4 gives 'accept' and 'refuse'; manager 1 with status 1
  // gives 'status' and 'refuse'. A current record with manager 0 has nothing trailing and the
  // avatar 'card'.
  const verifiedManager = record.manager === 1 && record.authStatus === 2;
  const [statusText, statusColor] = statusTexts[record.authStatus] ?? ['未知', '#A7A7A7'];
  const trailing: ('status' | 'accept' | 'manage')[] = [];
  // The three tests exclude one another, so a row ends with one item at most.
  if (!current && record.authStatus !== 4 && !verifiedManager) trailing.push('status');
  if (!current && record.authStatus === 4) trailing.push('accept');
  if (verifiedManager) trailing.push('manage');
  let avatar: 'manage' | 'switch' | 'refuse' | 'card';
  // The current record is never offered 'switch', as it is already in use; its avatar leads to
  // management or is a plain picture.
  if (current) avatar = record.manager === 1 ? 'manage' : 'card';
  else avatar = record.authStatus === 2 ? 'switch' : 'refuse';
  return { trailing, avatar, statusText, statusColor };
}

/**
 * Ids are compared as strings, so 12 and '12' match. The null and undefined checks must stay in
 * front of that: String(null) is 'null', which would equal the id of a record that has none.
 */
const isCurrent = (record: CompanyAuthInfo): boolean => {
  let companyId: unknown = null;
  try {
    companyId = AuthManager.repository.getAuthUserInfo().companyId;
  } catch {
    // nobody signed in: no current record
  }
  return companyId !== null && companyId !== undefined && String(record.companyId) === String(companyId);
};

function SwitchCompanyPageView() {
  const route = useRoute<CompanyAuthInfo>();
  const loader = useRef<MyFutureBuilderState<CompanyAuthInfo[]>>(null);
  const [list, setList] = useState<CompanyAuthInfo[]>([]);
  const latest = useLatestLoad();
  const busy = useBusy('auth action');

  const load = async (): Promise<CompanyAuthInfo[]> => {
    const ticket = latest.start();
    const records = await AuthManager.repository.getCompanyAuthInfoList(null, 1, 999);
    const i = records.findIndex(isCurrent);
    if (i > 0) records.unshift(...records.splice(i, 1));
    // a load started later is never replaced by one that ends after it
    if (latest.isLatest(ticket)) setList(records);
    return records;
  };
  const refresh = async () => {
    if (!route.isActive) return;
    await loader.current?.refresh().catch(() => undefined);
  };

  const openManagement = async (record: CompanyAuthInfo) => {
    await CompanyManagerPage.start(record.companyId, record.companyName);
  };
  const tapAvatar = (record: CompanyAuthInfo, action: ReturnType<typeof switchRowOf>['avatar']) =>
    busy(async () => {
      if (action === 'manage') {
        await openManagement(record);
        await refresh();
      } else if (action === 'switch') {
        if (await AuthManager.repository.switchCompany(record.id)) route.close(record);
      } else AuthManager.showToast('无法切换，你需要先通过认证');
    });
  const accept = (record: CompanyAuthInfo) =>
    busy(async () => {
      const name = await AuthStatusPageState.showNameDialog();
      if (!name) return;
      if (await AuthManager.repository.acceptInvite(record.id, name)) {
        record.authStatus = 2;
        setList((l) => [...l]);
      }
    });
  const openCard = async (record: CompanyAuthInfo) => {
    await AuthStatusPage.start(record);
    await refresh();
  };

  const card = (record: CompanyAuthInfo) => {
    const current = isCurrent(record);
    const row = switchRowOf(record, current);
    const avatar = <AuthImage name="pic_default_avatar" width={48} height={48} />;
    return (
      <div
        key={String(record.id)}
        role="button"
        tabIndex={0}
        aria-label={record.companyName}
        className="c-tap"
        onClick={() => void openCard(record)}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#FFFFFF',
          borderRadius: 5,
          margin: '0 15px 10px',
          padding: '15px 0',
        }}
      >
        {row.avatar === 'card' ? (
          <div style={{ marginLeft: 20, marginRight: 10 }}>{avatar}</div>
        ) : (
          <button
            type="button"
            className="c-button"
            aria-label={'切换到' + record.companyName}
            onClick={(e) => {
              e.stopPropagation();
              tapAvatar(record, row.avatar);
            }}
            style={{
              marginLeft: 20,
              marginRight: 10,
              padding: 0,
              background: 'transparent',
              width: 48,
              height: 48,
            }}
          >
            {avatar}
          </button>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="auth-row-value" style={{ fontSize: 15, color: '#333333' }}>
            {record.companyName}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
            <span
              style={{
                fontSize: 10,
                padding: '0 4px',
                borderRadius: 2,
                border: `0.5px solid ${record.manager === 1 ? 'var(--app-blue)' : '#A7A7A7'}`,
                color: record.manager === 1 ? 'var(--app-blue)' : '#A7A7A7',
              }}
            >
              {record.manager === 1 ? '企业认证' : '员工认证'}
            </span>
            {current && (
              <>
                <span
                  style={{
                    width: 6,
                    height: 6,
                    borderRadius: 3,
                    background: 'var(--app-blue)',
                    marginLeft: 15,
                  }}
                />
                <span style={{ fontSize: 12, color: 'var(--app-blue)', marginLeft: 4 }}>当前登入</span>
              </>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginLeft: 10, marginRight: 10 }}>
          {row.trailing.includes('status') && (
            <span style={{ fontSize: 14, color: row.statusColor }}>{row.statusText}</span>
          )}
          {row.trailing.includes('accept') && (
            <SmallButton text="同意" color="#FF8A00" onTap={() => accept(record)} />
          )}
          {row.trailing.includes('manage') && (
            <SmallButton
              text="管理"
              color="var(--app-blue)"
              onTap={() => void openManagement(record).then(() => void refresh())}
            />
          )}
        </div>
      </div>
    );
  };

  return (
    <div className="auth-page" style={{ background: AuthManager.theme.background }}>
      <NormalAppBar title="切换企业" />
      <div className="auth-scroll">
        <MyFutureBuilder<CompanyAuthInfo[]>
          ref={loader}
          fetcher={load}
          builder={() =>
            list.length === 0 ? (
              <EmptyView message="这里是空的" />
            ) : (
              <PullToRefresh onRefresh={refresh}>
                <div
                  style={{
                    textAlign: 'center',
                    fontSize: 13,
                    color: 'var(--app-text-weak)',
                    padding: '20px 0',
                  }}
                >
                  点击头像以切换
                </div>
                {list.map(card)}
              </PullToRefresh>
            )
          }
        />
      </div>
      <div
        style={{
          height: 60,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
        }}
      >
        <button
          type="button"
          className="c-button"
          onClick={async () => {
            await OvelAuthModule.startAuthPage();
            await refresh();
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 44,
            padding: '0 20px',
            background: '#FFFFFF',
            color: 'var(--app-blue)',
            fontSize: 15,
          }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="var(--app-blue)" strokeWidth="2" />
            <path d="M12 7.5v9M7.5 12h9" stroke="var(--app-blue)" strokeWidth="2" strokeLinecap="round" />
          </svg>
          <span style={{ marginLeft: 10 }}>添加认证</span>
        </button>
      </div>
    </div>
  );
}

export const SwitchCompanyPage = Object.assign(SwitchCompanyPageView, {
  /** Completes with the record switched to, or null when the user left without switching. */
  start(): Promise<CompanyAuthInfo | null> {
    return rootNavigator().push<CompanyAuthInfo>({
      name: 'SwitchCompanyPage',
      build: () => <SwitchCompanyPageView />,
    });
  },
});
