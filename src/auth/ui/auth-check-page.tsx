/*
 * Lists a company's employee applications and lets its manager agree to one, delete one or open
 * its details. The loader fetches the records and hands them to `list`; agreeing edits a record in
 * place and redraws, while a deletion fetches the list again. A flag gathers whether anything
 * changed, and both the bar's back button and the system back close the route with it.
 */
import { SwipeAction } from 'antd-mobile';
import { useRef, useState } from 'react';
import { EmptyView } from '../../common/widgets/empty-view';
import { MyDivider } from '../../common/widgets/my-divider';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { AuthId } from '../domain/auth-repository';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import { EmployeeInfoPage } from './employee-info-page';
import { MemberRow, SmallButton } from './widget/member-avatar';
import { useBusy } from '../../common/extensions/use-busy';
import './widget/auth.css';

/** The applications that wait for the manager; closes with whether anything changed on it. */
function AuthCheckPageView({ companyId }: { companyId: AuthId }) {
  const route = useRoute<boolean>();
  const loader = useRef<MyFutureBuilderState<CompanyAuthInfo[]>>(null);
  // A ref, as it is read at closing time and needs no redraw; once true it is not reset.
  const changed = useRef(false);
  // The counter's value is unused; raising it forces a render after a record was edited in place,
  // which React can't notice by itself.
  const [, rebuild] = useState(0);
  // Agreeing and deleting share this one guard, so a tap on either is ignored while the other
  // runs.
  const busy = useBusy('auth action');

  const close = () => route.close(changed.current);
  // the system back closes with the flag too
  route.setOnWillPop(() => {
    close();
    // `close` has already closed the route with the flag, so the handler answers false to keep the
    // back action from closing it again without one.
    return false;
  });

  const agree = (record: CompanyAuthInfo) =>
    busy(async () => {
      if (!(await AuthManager.repository.agreeVerification(record.companyId, record.id))) return;
      // Set after the server has accepted. The row stays in the list and, with status 2 instead of
      // 1, shows the "已添加" text in place of the button.
      record.authStatus = 2;
      changed.current = true;
      rebuild((n) => n + 1);
    });
  const remove = (record: CompanyAuthInfo) =>
    busy(async () => {
      if (!(await AuthManager.repository.deleteVerification(record.companyId, record.id))) return;
      changed.current = true;
      // The deleted row has to leave the list, so the records are fetched again instead of just
      // redrawn.
      loader.current?.reload();
    });
  const open = async (record: CompanyAuthInfo) => {
    // The employee page receives this very object. A result of true fetches the list again;
    // otherwise a status of 2 on return needs just a redraw to replace the button.
    if ((await EmployeeInfoPage.start({ authInfo: record })) === true) {
      changed.current = true;
      loader.current?.reload();
    } else if (record.authStatus === 2) rebuild((n) => n + 1);
  };

  const list = (records: CompanyAuthInfo[]) =>
    records.length === 0 ? (
      <EmptyView message="这里是空的" />
    ) : (
      <div>
        {records.map((r, i) => (
          <div key={String(r.id)}>
            {i > 0 && <MyDivider left={15} color="#EEEEEE" />}
            <SwipeAction
              rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => remove(r) }]}
            >
              <MemberRow
                image={r.image}
                name={r.name}
                phone={r.phone}
                onTap={() => void open(r)}
                trailing={
                  r.authStatus === 1 ? (
                    <SmallButton text="同意" color="var(--app-blue)" onTap={() => agree(r)} />
                  ) : (
                    <span style={{ fontSize: 14, color: 'var(--app-text-weak)' }}>已添加</span>
                  )
                }
              />
            </SwipeAction>
          </div>
        ))}
      </div>
    );

  return (
    <div className="auth-page" style={{ background: AuthManager.theme.background }}>
      <NormalAppBar title="新员工申请" onTapBack={close} />
      <div className="auth-scroll">
        <MyFutureBuilder<CompanyAuthInfo[]>
          ref={loader}
          fetcher={() => AuthManager.repository.getVerifyingEnterpriseList(companyId, 1, 999)}
          builder={list}
        />
      </div>
    </div>
  );
}

export const AuthCheckPage = Object.assign(AuthCheckPageView, {
  /** Completes with true when an application was agreed or deleted here or on the employee page. */
  start(companyId: AuthId): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'AuthCheckPage',
      build: () => <AuthCheckPageView companyId={companyId} />,
    });
  },
});
