/*
 * Lets the user find a company by typing and copies the chosen one into the object the form passed
 * in. Typing updates the field at once, but the keyword that is searched changes only after a
 * pause, and the list is then refreshed through its ref. The list calls `loader` for its pages,
 * and `loader` compares keywords before and after each request so that rows of a replaced keyword
 * are not mixed in. A pick is checked, copied and reported by closing with true.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { InfiniteListView, type InfiniteListViewState } from '../../common/widgets/infinite-list-view';
import { MyDivider } from '../../common/widgets/my-divider';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { CompanyInfo } from '../model/company-info';
import { AuthImage } from './widget/auth-image';
import { SearchIcon } from './widget/search-icon';
import './widget/auth.css';

/** The longest company name or room number the search takes. */
export const companyNameMaxLength = 50;

/**
 * Each keystroke starts the wait anew. Typing "a" at 0 ms and "ab" at 300 ms drops the first timer
 * and searches once, for "ab", at about 800 ms.
 */
export const searchDelayMs = 500;
/**
 * Both the size asked of the server and the measure of a full page in `loader`; the two uses must
 * stay the same number.
 */
const serverPageSize = 20;
const listPageSize = 30;

function CompanyRow({ company, onTap }: { company: CompanyInfo; onTap: () => void }) {
  const address = company.houseAddress;
  return (
    <button
      type="button"
      className="c-button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        width: '100%',
        height: 55,
        padding: '0 15px',
        background: '#FFFFFF',
        textAlign: 'start',
      }}
    >
      <span
        className="auth-row-value"
        style={{ flex: 'none', width: '100%', fontSize: 15, color: '#333333' }}
      >
        {company.name}
      </span>
      {address !== null && address !== '' && (
        <span style={{ display: 'flex', alignItems: 'center', marginTop: 4, width: '100%' }}>
          <AuthImage name="icon_map" />
          <span
            className="auth-row-value"
            style={{ marginLeft: 4, fontSize: 12, color: 'var(--app-text-weak)' }}
          >
            {address}
          </span>
        </span>
      )}
    </button>
  );
}

function NotFound() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 0' }}>
      <AuthImage name="fix_icon_ authentication" />
      <div style={{ fontSize: 15, color: '#333333', marginTop: 12 }}>没有找到您输入的公司</div>
      <div style={{ fontSize: 13, color: 'var(--app-text-weak)', marginTop: 6 }}>请重新输入或者联系客服</div>
    </div>
  );
}

/**
 * `advance` tells the manager's application from the employee's and decides which check a pick has
 * to pass.
 */
interface CompanySearchProps {
  company: CompanyInfo;
  advance: boolean;
}

/** Searches the companies as the typing pauses; a pick goes into the form's company in place. */
function CompanySearchPageView({ company, advance }: CompanySearchProps) {
  const route = useRoute<boolean>();
  // The keyword actually searched, as opposed to `text`, which is what the field shows. It is a
  // ref because a running `loader` has to see a change made during its await; a state value would
  // stay as it was when that function was created.
  const keyword = useRef(company.name ?? '');
  const [text, setText] = useState(keyword.current);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const list = useRef<InfiniteListViewState<CompanyInfo>>(null);

  useEffect(() => {
    // the list has started its own first load, so this one is dropped unless that load is over
    if (keyword.current.trim() !== '') void list.current?.refresh();
    return () => {
      // A timer left running would fire after the page is gone.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const onChange = (value: string) => {
    // The field follows the typing at once. An empty text starts no search of its own, so clearing
    // the field does not ask the server for an empty keyword.
    setText(value);
    if (value === '') return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Half a second has passed since the keystroke, so the route is checked again. If it is no
      // longer active, the keyword and the list stay as they are.
      if (!route.isActive) return;
      keyword.current = value;
      void list.current?.refresh();
    }, searchDelayMs);
  };

  const loader = async (page: number, items: CompanyInfo[]): Promise<boolean> => {
    for (;;) {
      // Remembered for the comparison after the await. Page 1 can simply be asked again with the
      // new keyword, as no rows have been added yet, and the loop repeats until the keyword holds
      // still for a whole request.
      const asked = keyword.current;
      const rows = await AuthManager.repository.getCompanyInfoList(asked, page, serverPageSize);
      if (asked === keyword.current) {
        items.push(...rows);
        // A full page of 20 means more may follow, while 7 rows, for example, end the list.
        return rows.length === serverPageSize;
      }
      // The keyword changed while this page loaded: its rows answer text the user already replaced.
      if (page === 1) continue;
      // On a later page, `items` already holds rows of the old keyword, so the list has to start
      // over. The timeout lets this load return first, because a refresh requested during a
      // running load is dropped.
      setTimeout(() => void list.current?.refresh(), 0);
      return true;
    }
  };

  const pick = async (row: CompanyInfo) => {
    // A manager's application is refused for a company that already has a manager, an employee's
    // for one flagged `audit`. In both cases the dialog is awaited and the search stays open for
    // another pick.
    if (advance && row.manager === true) {
      await CustomDialog.showMyDialog({ content: '该企业已完成企业认证，不可重复认证', oneButton: true });
      return;
    }
    if (!advance && row.audit === true) {
      await CustomDialog.showMyDialog({ content: '你已完成该企业认证，无需重复认证', oneButton: true });
      return;
    }
    // Copied before the close, so the form finds its own object filled in when `start` completes.
    // Until this point that object is untouched, and leaving the page keeps the form's earlier
    // company.
    company.copyFrom(row);
    route.close(true);
  };

  return (
    <div className="auth-page" style={{ background: '#FFFFFF' }}>
      <NormalAppBar title="填写企业名称" elevation={1} />
      <div style={{ display: 'flex', alignItems: 'center', height: 55, flex: 'none', padding: '0 15px' }}>
        <SearchIcon />
        <input
          className="auth-input"
          style={{ marginLeft: 10 }}
          type="search"
          aria-label="企业名称"
          placeholder="请输入公司名称或房间号，如：岚栖或1501"
          maxLength={companyNameMaxLength}
          value={text}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      <MyDivider color="#EEEEEE" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <InfiniteListView<CompanyInfo>
          ref={list}
          pageSize={listPageSize}
          loader={loader}
          itemBuilder={(items, i) => <CompanyRow company={items[i]!} onTap={() => void pick(items[i]!)} />}
          separatorBuilder={() => <MyDivider left={15} color="#EEEEEE" />}
          emptyBuilder={() => <NotFound />}
        />
      </div>
    </div>
  );
}

export const CompanySearchPage = Object.assign(CompanySearchPageView, {
  /** Completes with true once a company was copied into `company`, null when the user left without one. */
  start(company: CompanyInfo, advance: boolean): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'CompanySearchPage',
      build: () => <CompanySearchPageView company={company} advance={advance} />,
    });
  },
});
