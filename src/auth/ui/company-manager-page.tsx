/*
 * Manages a company's certified staff: a member grid, the company's own record, new applications
 * and the transfer of management. One load fetches the members, the pending applications and a
 * separate record that is put first, and stores them together in `lists`, from which the whole
 * body is drawn. Pages opened from here report back through their results, which decide whether to
 * load again or to close. Loads can overlap, so each takes a ticket and only the latest may write
 * the state.
 */
import { PullToRefresh } from 'antd-mobile';
import { memo, useMemo, useRef, useState } from 'react';
import { MyDivider } from '../../common/widgets/my-divider';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { RightArrow } from '../../common/widgets/right-arrow';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { AuthId } from '../domain/auth-repository';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import { AuthCheckPage } from './auth-check-page';
import { AuthStatusPage } from './auth-status-page';
import { EmployeeInfoPage } from './employee-info-page';
import { InviteEmployeeQrcodePage } from './invite-employee-qrcode-page';
import { TransManagerPage } from './trans-manager-page';
import { AuthImage } from './widget/auth-image';
import { MemberAvatar } from './widget/member-avatar';
import { useLatestLoad } from './widget/use-latest-load';
import './widget/auth.css';

/**
 * Height of one grid row in pixels. The grid's `gridAutoRows` and the total computed in
 * `memberGrid` both use it and have to agree, because the grid clips its overflow: a smaller total
 * would cut into a row.
 */
export const tileHeight = 110;
/**
 * Seven members and the add tile fill exactly two rows of four. The toggle appears from the eighth
 * member on.
 */
const collapsedCount = 7;

/** The members the grid shows, its height with the "添加成员" tile, and whether the toggle row shows. */
export function memberGrid(members: readonly CompanyAuthInfo[], expanded: boolean) {
  const shown = expanded ? members : members.slice(0, collapsedCount);
  // The added 1 stands for the add tile. With 10 members, the collapsed grid counts 7 + 1 = 8
  // tiles, so 2 rows and 220 pixels; expanded it counts 11, so 3 rows and 330. An empty list still
  // gets one row of 110, which keeps the add tile reachable.
  return {
    shown,
    height: tileHeight * Math.ceil((shown.length + 1) / 4),
    toggle: members.length > collapsedCount,
  };
}

/** The member list with the manager's own record first, once, even when the list already holds it. */
export function withOwnFirst(
  members: CompanyAuthInfo[],
  own: CompanyAuthInfo | undefined,
): CompanyAuthInfo[] {
  // Without an own record the list comes back as the same array, not a copy.
  if (!own) return members;
  // Ids are compared as strings, so 12 and '12' count as the same record. Filtering before the own
  // record is put in front also keeps ids from repeating because of it, which matters as `tiles`
  // uses them as React keys.
  return [own, ...members.filter((m) => String(m.id) !== String(own.id))];
}

/**
 * Kept in one state object so that both lists are replaced in a single update and the member count
 * and the badge come from the same load.
 */
interface Lists {
  members: CompanyAuthInfo[];
  pending: CompanyAuthInfo[];
}

/**
 * A full-width button with its content pushed to the right, before the arrow. The content's
 * `minWidth: 0` lets a long company name shrink instead of driving the arrow out of the row.
 */
function Row({ label, children, onTap }: { label: string; children?: React.ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className="c-button"
      aria-label={label}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 52,
        padding: '0 15px',
        background: '#FFFFFF',
        fontSize: 15,
        color: '#333333',
        textAlign: 'start',
      }}
    >
      <span style={{ flex: 'none', width: 100 }}>{label}</span>
      <span
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {children}
      </span>
      <RightArrow />
    </button>
  );
}

/**
 * Shared by the member tiles and the add tile, so both sit alike in their grid cells.
 */
const tileStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  padding: 0,
  minWidth: 0,
} as const;

/**
 * Hands the whole record to `onOpen` and leaves it to the page whether anything opens. The tag
 * under the name shows only for a record whose `manager` is 1.
 */
const MemberTile = memo(function MemberTile({
  member: m,
  onOpen,
}: {
  member: CompanyAuthInfo;
  onOpen: (member: CompanyAuthInfo) => void;
}) {
  return (
    <button
      type="button"
      className="c-button auth-member-tile"
      aria-label={m.name}
      onClick={() => onOpen(m)}
      style={tileStyle}
    >
      <MemberAvatar path={m.image} size={48} radius="50%" />
      <span
        className="auth-row-value"
        style={{ flex: 'none', maxWidth: '90%', fontSize: 13, color: '#333333', marginTop: 6 }}
      >
        {m.name}
      </span>
      {m.manager === 1 && (
        <span
          style={{
            fontSize: 10,
            color: 'var(--app-blue)',
            border: '0.5px solid var(--app-blue)',
            borderRadius: 2,
            padding: '0 3px',
            marginTop: 3,
          }}
        >
          企业认证
        </span>
      )}
    </button>
  );
});

function CompanyManagerPageView({ companyId, companyName }: { companyId: AuthId; companyName: string }) {
  const route = useRoute<boolean>();
  // A handle on the future builder, which lets events elsewhere on the page start its load again.
  const loader = useRef<MyFutureBuilderState<CompanyAuthInfo[]>>(null);
  const [lists, setLists] = useState<Lists>({ members: [], pending: [] });
  const [expanded, setExpanded] = useState(false);
  const latest = useLatestLoad();

  const load = async (): Promise<CompanyAuthInfo[]> => {
    // Taken before the first await, so the tickets follow the order in which loads start and not
    // the order in which they end.
    const ticket = latest.start();
    const repository = AuthManager.repository;
    // The requests run one after another, and the state is set only after the last. If one fails,
    // the load rejects and the previous lists stay in place.
    const members = await repository.getVerifiedEnterpriseList(companyId, 1, 999);
    const pending = await repository.getVerifyingEnterpriseList(companyId, 1, 999);
    // Asks for a single row. An empty answer makes `own[0]` undefined, which `withOwnFirst` takes
    // as "no own record".
    const own = await repository.getCompanyAuthInfoList(companyId, 1, 1, { authStatus: 2, manager: 0 });
    const list = withOwnFirst(members, own[0]);
    // an older load that ends after a newer one leaves the newer lists in place
    if (latest.isLatest(ticket)) setLists({ members: list, pending });
    // Returned from an outdated load as well, since the fetcher owes the builder a value. The
    // screen is not affected, because `body` reads `lists`.
    return list;
  };
  // Errors are swallowed here, so a failed refresh still lets the pull gesture end and does not
  // throw into the handlers that await it.
  const refresh = () => loader.current?.refresh().catch(() => undefined);
  const reload = () => loader.current?.reload();

  const openMember = async (member: CompanyAuthInfo) => {
    // A manager's tile is shown in the grid but opens nothing.
    if (member.manager === 1) return;
    // True means the employee was agreed to or unbound there, so the lists are out of date. In the
    // other case the copied object only causes a render: `members` is still the same array, so the
    // memoized tiles are reused.
    if ((await EmployeeInfoPage.start({ id: member.id })) === true) reload();
    else setLists((l) => ({ ...l }));
  };

  // The tiles are built once per member list and would otherwise hold on to the `openMember` of
  // that render. Going through the ref, which is updated on every render, makes a tap run the
  // current one.
  const open = useRef(openMember);
  open.current = openMember;
  // Built once per member list: expanding and collapsing only switches the grid's class.
  const tiles = useMemo(
    () =>
      lists.members.map((m) => (
        <MemberTile key={String(m.id)} member={m} onOpen={(r) => void open.current(r)} />
      )),
    [lists.members],
  );

  const body = () => {
    // Supplies the height and the toggle only. The tiles come from `tiles`, which holds every
    // member in both states, so the fixed height with hidden overflow limits what can be seen.
    const grid = memberGrid(lists.members, expanded);
    return (
      <PullToRefresh onRefresh={async () => void (await refresh())}>
        <div style={{ background: '#FFFFFF', padding: '15px 0 5px' }}>
          <div style={{ padding: '0 15px', fontSize: 16, color: '#333333', fontWeight: 500 }}>
            已认证员工
            <span style={{ fontSize: 13, fontWeight: 400, color: '#666666' }}>
              （共{lists.members.length}人）
            </span>
          </div>
          <div
            data-testid="member-grid"
            className={'auth-member-grid' + (expanded ? '' : ' collapsed')}
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(4, 1fr)',
              gridAutoRows: tileHeight,
              height: grid.height,
              overflow: 'hidden',
            }}
          >
            {tiles}
            <button
              type="button"
              className="c-button"
              aria-label="添加成员"
              onClick={async () => {
                // The invitation page can stay open for a while, so this route's state is checked
                // after the await and the load runs only if the route is still active.
                if ((await InviteEmployeeQrcodePage.start(companyId, companyName)) === true && route.isActive)
                  reload();
              }}
              style={tileStyle}
            >
              <AuthImage name="icon-tianjia" width={48} height={48} />
              <span style={{ fontSize: 12, color: 'var(--app-text-weak)', marginTop: 6 }}>添加成员</span>
            </button>
          </div>
          {grid.toggle && (
            <button
              type="button"
              className="c-button"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: 44,
                background: 'transparent',
                fontSize: 13,
                color: '#666666',
              }}
            >
              查看更多成员
              <RightArrow quarterTurns={expanded ? 3 : 1} scale={0.8} />
            </button>
          )}
        </div>
        <div style={{ height: 10 }} />
        <Row label="企业名称" onTap={() => lists.members[0] && void AuthStatusPage.start(lists.members[0])}>
          <span className="auth-row-value" style={{ textAlign: 'end', color: '#666666', fontSize: 14 }}>
            {companyName}
          </span>
        </Row>
        <MyDivider left={15} color="#EEEEEE" />
        <Row
          label="新员工申请"
          onTap={async () => {
            // Refreshes whatever happened on that page, since its result is not looked at. This
            // keeps the badge and the grid in step with applications handled there.
            await AuthCheckPage.start(companyId);
            await refresh();
          }}
        >
          {lists.pending.length > 0 && (
            <span
              aria-label={`${lists.pending.length}条新申请`}
              style={{
                minWidth: 18,
                height: 18,
                padding: '0 5px',
                borderRadius: 9,
                background: '#F41414',
                color: '#FFFFFF',
                fontSize: 12,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
              }}
            >
              {lists.pending.length}
            </span>
          )}
        </Row>
        <div style={{ height: 10 }} />
        <Row
          label="管理权转让"
          onTap={async () => {
            // After a transfer this page closes too and passes true on to the caller of `start`.
            // Any other result leaves it open.
            if ((await TransManagerPage.start(companyId)) === true) route.close(true);
          }}
        />
      </PullToRefresh>
    );
  };

  return (
    <div className="auth-page" style={{ background: AuthManager.theme.background }}>
      <NormalAppBar title="企业管理" />
      <div className="auth-scroll">
        <MyFutureBuilder<CompanyAuthInfo[]> ref={loader} fetcher={load} builder={body} />
      </div>
    </div>
  );
}

export const CompanyManagerPage = Object.assign(CompanyManagerPageView, {
  /** Without a company, the signed-in user's; completes with true after a hand-over of management. */
  start(companyId?: AuthId | null, companyName?: string | null): Promise<boolean | null> {
    let id = companyId ?? null;
    let name = companyName ?? null;
    // The user record is read only when an argument is missing, and each `??=` fills only the
    // missing one. A given id of 0 or an empty name counts as given. Without any company the page
    // gets id 0 and an empty name.
    if (id === null || name === null) {
      const user = AuthManager.repository.getAuthUserInfo();
      id ??= user.companyId ?? 0;
      name ??= user.companyName ?? '';
    }
    // Fixes both values before the push, so every build of the route gets the same company.
    const page = { companyId: id, companyName: name };
    return rootNavigator().push<boolean>({
      name: 'CompanyManagerPage',
      build: () => <CompanyManagerPageView {...page} />,
    });
  },
});
