import { useState } from 'react';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { EmptyView } from '../../common/widgets/empty-view';
import { MyDivider } from '../../common/widgets/my-divider';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { AuthId } from '../domain/auth-repository';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import { MemberRow } from './widget/member-avatar';
import { useBusy } from '../../common/extensions/use-busy';
import './widget/auth.css';

function CheckMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-label="已选择">
      <path
        d="M4 12.5l5 5L20 6.5"
        fill="none"
        stroke="var(--app-blue)"
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Members({ companyId, members }: { companyId: AuthId; members: CompanyAuthInfo[] }) {
  const route = useRoute<boolean>();
  const [selected, setSelected] = useState(-1);
  const busy = useBusy('auth action');
  if (members.length === 0)
    return (
      <div style={{ padding: '0 40px' }}>
        <EmptyView message="你还没有添加员工，暂时无法转移，请先添加员工后再操作" />
      </div>
    );
  const confirm = () =>
    busy(async () => {
      const member = members[selected];
      if (!member) {
        AuthManager.showToast('请选择员工');
        return;
      }
      const agreed = await CustomDialog.showMyDialog({
        title: `确定选择${member.name}为新管理员，你将自动放弃团队管理权。`,
      });
      if (agreed !== true) return;
      if (await AuthManager.repository.transManager(companyId, member.memberId)) {
        AuthManager.showToast('转移管理权限成功');
        route.close(true);
      }
    });
  return (
    <>
      {members.map((m, i) => (
        <div key={String(m.id)}>
          {i > 0 && <MyDivider left={15} color="#EEEEEE" />}
          <MemberRow
            image={m.image}
            name={m.name}
            phone={m.phone}
            onTap={() => setSelected(i)}
            trailing={i === selected ? <CheckMark /> : null}
          />
        </div>
      ))}
      <button
        type="button"
        className="c-button"
        onClick={confirm}
        style={{
          display: 'block',
          width: '100%',
          height: 50,
          marginTop: 20,
          background: '#FFFFFF',
          color: 'var(--app-blue)',
          fontSize: 16,
        }}
      >
        确定
      </button>
    </>
  );
}

function TransManagerPageView({ companyId }: { companyId: AuthId }) {
  return (
    <div className="auth-page" style={{ background: '#F6F6F6' }}>
      <NormalAppBar title="选择新管理员" />
      <div className="auth-scroll">
        <MyFutureBuilder<CompanyAuthInfo[]>
          fetcher={() => AuthManager.repository.getVerifiedEnterpriseList(companyId, 1, 999)}
          builder={(members) => <Members companyId={companyId} members={members} />}
        />
      </div>
    </div>
  );
}

export const TransManagerPage = Object.assign(TransManagerPageView, {
  /** Completes with true after management was handed over, else null. */
  start(companyId: AuthId): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'TransManagerPage',
      build: () => <TransManagerPageView companyId={companyId} />,
    });
  },
});
