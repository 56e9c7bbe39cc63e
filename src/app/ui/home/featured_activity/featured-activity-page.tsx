/*
 * Shows one activity: the record passed in supplies the title and the id, and the details are
 * fetched by that id. MyFutureBuilder draws the fetched record, while the page keeps a second
 * reference to it in state, because the bottom button sits outside the builder. The button opens
 * the registration form, and a successful registration makes the builder fetch again, so body and
 * button both come from the new answer.
 */
import { useRef, useState } from 'react';
import { rootNavigator, useNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { CachedImage } from '../../../../common/widgets/cached-image';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../../../common/widgets/my-future-builder';
import { MyText } from '../../../../common/widgets/my-text';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { UrlUtils } from '../../../utils/url-utils';
import { HtmlView } from '../../widget/html-view';
import type { ActivityInfo } from '../model/activity-info';
import { FeaturedActivityApi } from './featured-activity-api';
import { FeaturedActivityRegisterPage } from './featured-activity-register-page';
import { activityButton, activityFee, activityTimeRange } from './featured-activity-rules';
import './featured-activity.css';

function ClockIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 18 18"
      aria-hidden="true"
      fill="none"
      stroke="var(--app-text-weak)"
      strokeWidth="1.5"
    >
      <circle cx="9" cy="9" r="7.2" />
      <path d="M9 5 V9 L11.8 10.8" strokeLinecap="round" />
    </svg>
  );
}

function PinIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 18 18"
      aria-hidden="true"
      fill="none"
      stroke="var(--app-text-weak)"
      strokeWidth="1.5"
    >
      <path d="M9 16.5 C9 16.5 3.5 11 3.5 7.2 A5.5 5.5 0 0 1 14.5 7.2 C14.5 11 9 16.5 9 16.5 Z" />
      <circle cx="9" cy="7.2" r="2" />
    </svg>
  );
}

/**
 * Draws the record handed over by the builder, not the one the page was opened with, so a reload
 * changes what is shown here. A fee of 0 reads "免费", and an empty activity start shows the
 * publication time instead.
 */
function Details({ info }: { info: ActivityInfo }) {
  return (
    <div className="activity-body">
      <CachedImage url={UrlUtils.getFullImageUrl(info.imgUrl)} width="100%" height={211} fit="cover" />
      <div className="activity-section">
        <MyText text={info.title} size={16} bold maxLines={99} color="#333333" style={{ marginTop: 14 }} />
        <MyText
          text={activityFee(info.activityFee)}
          size={16}
          color="var(--app-blue)"
          style={{ marginTop: 8 }}
        />
        <div className="activity-row">
          <ClockIcon />
          <span>{activityTimeRange(info)}</span>
        </div>
        <div className="activity-row">
          <PinIcon />
          <span>{info.activityAddress}</span>
        </div>
      </div>
      <div className="activity-band" />
      <div className="activity-heading">活动详情</div>
      <div className="activity-section" style={{ paddingBottom: 16 }}>
        <HtmlView html={info.content} />
      </div>
    </div>
  );
}

/** A featured activity's details with its registration button. */
export function FeaturedActivityPage({ info }: { info: ActivityInfo }) {
  const route = useRoute();
  const navigator = useNavigator();
  const loader = useRef<MyFutureBuilderState<ActivityInfo | null>>(null);
  // Null until the first fetch resolves, which keeps the button off the page. During a reload the
  // earlier record stays, so the button keeps its text until the new details arrive.
  const [activityInfo, setActivityInfo] = useState<ActivityInfo | null>(null);

  const fetch = async () => {
    // A rejection skips the state update and passes on to the builder, leaving the button on the
    // last details that loaded.
    const details = await FeaturedActivityApi.getActivityDetail(info.id);
    setActivityInfo(details);
    return details;
  };

  const register = async () => {
    // Only an exact true means the server accepted; leaving the login or the form gives null and
    // causes no reload. The route is checked after the wait, since it may have changed while login
    // and form were open.
    const done = await FeaturedActivityRegisterPage.start(navigator, info);
    if (done === true && route.isActive) loader.current?.reload();
  };

  // Once reloaded details carry isEnroll 1, the button reads "我已报名" and is disabled, unless state
  // is 2, which is tested first and gives "活动已结束".
  const button = activityInfo ? activityButton(activityInfo) : null;
  return (
    <div className="activity-page">
      <NormalAppBar title={info.title} elevation={0.5} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MyFutureBuilder<ActivityInfo | null>
          ref={loader}
          fetcher={fetch}
          builder={(a) => <Details info={a} />}
        />
      </div>
      {button && (
        <div className="activity-bottom">
          <button
            type="button"
            className="c-button activity-button"
            disabled={!button.enabled}
            onClick={() => void register()}
          >
            {button.text}
          </button>
        </div>
      )}
    </div>
  );
}

// Without a navigator the page goes onto the root one. The route name is also matched by the
// success page when it returns home, so both places must change together.
FeaturedActivityPage.start = (navigator: NavigatorState | null, info: ActivityInfo): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({
    name: 'FeaturedActivityPage',
    build: () => <FeaturedActivityPage info={info} />,
  });
