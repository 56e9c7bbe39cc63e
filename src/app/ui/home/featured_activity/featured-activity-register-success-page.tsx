/*
 * Confirms a registration and offers two ways out. The form closes itself before opening this
 * page, so closing this one uncovers the activity's details, while "返回首页" removes both pages in
 * one go. That second way finds the pages by route name, so the names given to push must equal
 * those in the popUntil test.
 */
import { rootNavigator, useNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { assetUrl } from '../../../../common/utils/asset-url';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import './featured-activity.css';

/** Confirms a registration above the activity's detail page. */
export function FeaturedActivityRegisterSuccessPage() {
  const route = useRoute();
  const navigator = useNavigator();
  return (
    <div className="activity-page">
      <NormalAppBar title="报名成功" elevation={0.5} />
      <div className="register-success">
        <img src={assetUrl('images/icon_register_success.svg')} alt="" width={120} height={120} />
        <div style={{ height: 15 }} />
        <div style={{ fontSize: 16, color: '#333333' }}>恭喜！报名成功</div>
        <div style={{ height: 60 }} />
        <button
          type="button"
          className="c-button activity-button"
          style={{ width: 255, background: 'var(--app-blue)', color: '#FFFFFF' }}
          onClick={() => route.close()}
        >
          查看详情
        </button>
        <button
          type="button"
          className="c-button register-back-home"
          onClick={() =>
            // this page and the activity's detail page beneath it
            navigator.popUntil(
              (r) => r.name !== 'FeaturedActivityRegisterSuccessPage' && r.name !== 'FeaturedActivityPage',
            )
          }
        >
          返回首页
        </button>
      </div>
    </div>
  );
}

// Nothing is passed to the page, as it shows fixed texts. A missing or null navigator falls back
// to the root one, and the name set here is the one the "返回首页" test skips over.
FeaturedActivityRegisterSuccessPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({
    name: 'FeaturedActivityRegisterSuccessPage',
    build: () => <FeaturedActivityRegisterSuccessPage />,
  });
