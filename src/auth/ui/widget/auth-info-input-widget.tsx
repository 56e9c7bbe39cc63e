/*
 * Edits the basic details of an application directly on the object it is given, with no change
 * callback to the parent. Text fields keep a copy in state for display and write each keystroke
 * through to the object, whereas the company is chosen on a separate page and read back from the
 * object at render. Whoever owns the object therefore finds the current values in it at any time,
 * but is not told when they change.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { MyDivider } from '../../../common/widgets/my-divider';
import { RightArrow } from '../../../common/widgets/right-arrow';
import type { AuthInfo } from '../../model/auth-info';
import { CompanySearchPage } from '../company-search-page';
import './auth.css';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="auth-row">
      <span className="auth-row-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * One element can be used in several places because React elements are immutable descriptions.
 */
const divider = <MyDivider color="#EEEEEE" />;

/** Company, name, phone and (for a manager) the licence number; every change goes straight into `authInfo`. */
export function AuthInfoInputWidget({ authInfo, advance }: { authInfo: AuthInfo; advance: boolean }) {
  // Forces a render: the counter's value is never read, but each call changes it. This is needed
  // because React does not watch authInfo.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The state is seeded from authInfo on the first render only; if other code changes the object
  // later, the field keeps its text until the widget is mounted anew.
  const [name, setName] = useState(authInfo.name);
  const [licence, setLicence] = useState(authInfo.businessLicense);
  const companyName = authInfo.company.name;

  const chooseCompany = async () => {
    // The company object itself is handed to the search page, and the row is redrawn only when
    // that page completes with true. Any other result leaves the display alone.
    if ((await CompanySearchPage.start(authInfo.company, advance)) === true) rebuild();
  };

  return (
    <div className="auth-panel" style={{ padding: '0 15px' }}>
      <div style={{ fontSize: 16, fontWeight: 500, color: '#333333', padding: '14px 0 10px' }}>基本信息</div>
      {divider}
      <Row label="企业名称">
        <button
          type="button"
          className="c-button auth-row-value"
          aria-label="企业名称"
          onClick={() => void chooseCompany()}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            background: 'transparent',
            padding: 0,
            fontSize: 14,
            textAlign: 'start',
          }}
        >
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: companyName ? '#333333' : '#CCCCCC',
            }}
          >
            {companyName ? companyName : '请选择企业'}
          </span>
          <RightArrow />
        </button>
      </Row>
      {divider}
      <Row label="真实姓名">
        <input
          className="auth-input"
          aria-label="真实姓名"
          placeholder="请填写真实姓名"
          value={name}
          onChange={(e) => {
            // Both writes are needed: the state drives the controlled input, and the object
            // carries the value to its owner.
            setName(e.target.value);
            authInfo.name = e.target.value;
          }}
        />
      </Row>
      {divider}
      <Row label="手机号">
        <span className="auth-row-value" style={{ color: authInfo.phone ? '#333333' : '#CCCCCC' }}>
          {authInfo.phone ? authInfo.phone : '请填写手机号'}
        </span>
      </Row>
      {advance && (
        <>
          {divider}
          <Row label="营业执照号">
            <input
              className="auth-input"
              aria-label="营业执照号"
              placeholder="请与企业营业执照保持一致"
              maxLength={18}
              value={licence}
              onChange={(e) => {
                // The same double write as for the name, with typing capped at 18 characters. When
                // advance is false this row is absent and authInfo.businessLicense keeps whatever
                // it held.
                setLicence(e.target.value);
                authInfo.businessLicense = e.target.value;
              }}
            />
          </Row>
        </>
      )}
    </div>
  );
}
