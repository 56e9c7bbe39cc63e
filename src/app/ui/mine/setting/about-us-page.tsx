import type { ReactNode } from 'react';
import { CommonUtils } from '../../../../common/utils/common-utils';
import { assetSrcSet, assetUrl } from '../../../../common/utils/asset-url';
import { MyDateUtils } from '../../../../common/utils/my-date-utils';
import { MyDivider } from '../../../../common/widgets/my-divider';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { openAgreementPage } from '../../../../loginflow/utils/agreement-pages';
import { Clipboard } from '../../../../platform/clipboard/clipboard';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { AppInfo, Settings } from '../../../config/settings';
import './about-us-page.css';

/** The footer's notice: the years from 2015 to the current year, and the operator. */
export function legalNotice(now: Date, companyName: string): string {
  // The year is the park's, at UTC+8, and not the device's: at 16:00 UTC on 31 December the notice
  // already names the next year. The moment is a parameter, which lets that edge be tried with
  // fixed times.
  return `Copyright © 2015-${MyDateUtils.parkYear(now)} ${companyName} 版权所有`;
}

/** Copies the text and says so only once the clipboard took it. */
async function copy(text: string, done: string): Promise<void> {
  // The await comes before the toast, so nothing is claimed while the copy is pending. A falsy
  // result, such as after a denied access, shows '复制失败' instead of the given message.
  showToast((await Clipboard.setText(text)) ? done : '复制失败');
}

/**
 * The label keeps its width with flex 'none', so a long value such as the address has to fit into
 * the space that is left. What a tap does is wholly up to the caller.
 */
function ContactRow({ label, value, onTap }: { label: string; value: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="c-button about-row" onClick={onTap}>
      <span style={{ flex: 'none', color: '#333333' }}>{label}</span>
      <span className="about-value">{value}</span>
    </button>
  );
}

/** "关于我们": the app, its version, the operator's contact data and the legal pages. */
export function AboutUsPage() {
  // Read at each render and used for both display and action, so a row cannot show one account or
  // address and copy another.
  const operator = Settings.operator;
  const host = Settings.makerWebHost;
  // Host and path are joined as they stand, with no slash added, so the host has to end with one.
  // openAgreementPage takes a promise of the address; this one is known at once and is wrapped to
  // fit.
  const open = (path: string) => void openAgreementPage(rootNavigator(), Promise.resolve(host + path));
  // The body is a scrolling column whose flexible spacer pushes the legal links to the bottom on a
  // tall screen. On a short one it shrinks to 20 pixels and the column scrolls.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <NormalAppBar title="关于我们" elevation={0.5} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 20, flex: 'none' }} />
        <img
          src={assetUrl('images/app_logo.png')}
          srcSet={assetSrcSet('images/app_logo.png')}
          width={80}
          height={80}
          alt="岚栖租"
          style={{ alignSelf: 'center' }}
        />
        <div style={{ marginTop: 10, textAlign: 'center', fontSize: 17, color: '#333333' }}>岚栖租</div>
        <div style={{ marginTop: 5, textAlign: 'center', fontSize: 13, color: 'var(--app-text-weak)' }}>
          v{AppInfo.version}
        </div>
        <div style={{ height: 40, flex: 'none' }} />
        <ContactRow
          label="联系电话"
          value={operator.hotlineDisplay}
          onTap={() => void CommonUtils.dial(operator.hotlineDial)}
        />
        <MyDivider />
        <ContactRow
          label="官方微信"
          value={operator.wechatAccount}
          onTap={() => void copy(operator.wechatAccount, '已将官方微信号复制到剪贴板')}
        />
        <MyDivider />
        <ContactRow
          label="联系地址"
          value={operator.address}
          onTap={() => void copy(operator.address, '已将联系地址复制到剪贴板')}
        />
        <div style={{ flex: 1, minHeight: 20 }} />
        <div
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            height: 36,
            fontSize: 13,
            color: 'var(--app-text-weak)',
          }}
        >
          <button
            type="button"
            className="c-button about-link"
            onClick={() => open('down/quarn/user-clause')}
          >
            《用户使用条款》
          </button>
          与
          <button type="button" className="c-button about-link" onClick={() => open('down/quarn/privacy')}>
            《隐私声明》
          </button>
        </div>
        <div style={{ textAlign: 'center', fontSize: 11, color: 'var(--app-text-weak)', padding: '0 15px' }}>
          {legalNotice(new Date(), operator.companyName)}
        </div>
        <div style={{ height: 15, flex: 'none' }} />
      </div>
    </div>
  );
}

// Without a navigator the page goes onto the root one. The promise is that of the pushed route,
// and the page itself hands back no result.
AboutUsPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({ name: 'AboutUsPage', build: () => <AboutUsPage /> });
