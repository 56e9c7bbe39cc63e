/*
 * Fetches one recommendation by its id and lays it out as customer data, follow-up data and a
 * trail of steps. MyFutureBuilder runs the request and hands the record to Detail, which picks the
 * parts to show: the broker row needs hasAgentInfo, the trail at least one step, and the closing
 * note a finished last step. The components hold no state of their own, so what is on screen
 * follows from the fetched record alone.
 */
import { Fragment, type ReactNode } from 'react';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { assetUrl } from '../../../../common/utils/asset-url';
import { CommonUtils } from '../../../../common/utils/common-utils';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { Settings } from '../../../config/settings';
import type { WholeId } from '../../../model/strict-json';
import { MineRecommendApi } from '../api/mine-recommend-api';
import { finishedFollowType, type RecommendDetailInfo } from '../model/recommend-detail-info';
import './recommend.css';

/**
 * Adds the full-width colon itself, so callers pass the bare label; an empty value leaves just
 * '需求：'.
 */
function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <div className="rec-labelled">
      <span className="rec-label">{label}：</span>
      <span className="rec-value">{value}</span>
    </div>
  );
}

/**
 * Built from a div, so the heading role and level are set by hand for screen readers.
 */
function SectionHead({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <div className="rec-row rec-head" role="heading" aria-level={2}>
      {icon}
      <span>{title}</span>
    </div>
  );
}

/**
 * Takes its colour from the theme variable and is hidden from screen readers, since the title
 * beside it says the same.
 */
function AccountIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" fill="var(--app-text-weak)">
      <circle cx="9" cy="5.5" r="3.5" />
      <path d="M1.5 17 C1.5 12 5 10.5 9 10.5 C13 10.5 16.5 12 16.5 17 Z" />
    </svg>
  );
}

/**
 * Drawn with strokes where AccountIcon is filled, but with the same size and colour variable, so
 * both heads line up.
 */
function NoteIcon() {
  return (
    <svg
      width="18"
      height="18"
      viewBox="0 0 18 18"
      aria-hidden="true"
      fill="none"
      stroke="var(--app-text-weak)"
    >
      <rect x="3" y="1.5" width="12" height="15" rx="1.5" strokeWidth="1.5" />
      <path d="M6 6 H12 M6 9 H12 M6 12 H10" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/** One step of the trail: the line runs through the strip, short of the first and the last dot's far side. */
function TrailRow({
  step,
  first,
  last,
}: {
  /**
   * Derived from the model's array by indexed access, so a change to the step's type there reaches
   * this component by itself.
   */
  step: RecommendDetailInfo['recommendTrajectoryVos'][number];
  first: boolean;
  last: boolean;
}) {
  // A lone step is both first and last and gets no line. In a trail of three the line's top and
  // bottom offsets are 22 and 0, then 0 and 0, then 0 and 22: the pieces meet at the row edges and
  // stop short at both ends of the trail.
  const single = first && last;
  return (
    <div className="rec-row rec-step" data-testid="trail-step">
      <div className="rec-strip" aria-hidden="true">
        {!single && <div className="rec-strip-line" style={{ top: first ? 22 : 0, bottom: last ? 22 : 0 }} />}
        <div className={last ? 'rec-dot latest' : 'rec-dot'} />
      </div>
      <span className="rec-step-type">{step.followType}</span>
      <span className="rec-step-time">{step.createTime}</span>
    </div>
  );
}

/**
 * The whole text is one button, so a tap anywhere on it dials, not just on the number.
 */
function FinishNote() {
  // Two forms of the number are kept: this one is for reading, hotlineDial is what the dialler
  // gets.
  const hotline = Settings.operator.hotlineDisplay;
  return (
    <div className="rec-finish">
      <img src={assetUrl('images/tuijian_pic_gongxifacai.svg')} width={160} height={120} alt="" />
      <button
        type="button"
        className="c-button rec-finish-text"
        onClick={() => void CommonUtils.dial(Settings.operator.hotlineDial)}
      >
        我们的工作人员会在3个工作日与您联系，如有疑问请致电 <span className="rec-hotline">{hotline}</span>
      </button>
      <div style={{ height: 10 }} />
    </div>
  );
}

function Detail({ info }: { info: RecommendDetailInfo }) {
  // Drawn in the order received. The last entry gets the 'latest' dot, so the array must run from
  // the oldest step to the newest. The index can serve as key because the rows are neither
  // reordered nor edited here.
  const trail = info.recommendTrajectoryVos;
  return (
    <div className="rec-detail-scroll">
      <div className="rec-band" />
      <section aria-label="客户信息" className="rec-section">
        <SectionHead icon={<AccountIcon />} title="客户信息" />
        <div className="rec-row rec-split">
          <Labelled label="姓名" value={info.customerName} />
          <Labelled label="手机" value={info.customerPhone} />
        </div>
        <div className="rec-row">
          <Labelled label="时间" value={info.createTime} />
        </div>
        <div className="rec-row rec-tall">
          <Labelled label="需求" value={info.requirement} />
        </div>
      </section>
      <div className="rec-band" />
      <section aria-label="跟进信息" className="rec-section">
        <SectionHead icon={<NoteIcon />} title="跟进信息" />
        {info.hasAgentInfo && (
          <div className="rec-row rec-split" data-testid="agent-row">
            <Labelled label="跟进经纪人" value={info.agentName} />
            <Labelled label="手机" value={info.agentPhone} />
          </div>
        )}
        {trail.length > 0 && (
          <div className="rec-trail">
            {trail.map((step, i) => (
              <Fragment key={i}>
                <TrailRow step={step} first={i === 0} last={i === trail.length - 1} />
              </Fragment>
            ))}
          </div>
        )}
        {info.lastFollowType === finishedFollowType && <FinishNote />}
      </section>
    </div>
  );
}

/** One recommendation: the customer, the broker following up and the trail. */
export function MineRecommendDetailPage({ id }: { id: WholeId | null }) {
  // The request goes out with the id as given, null included. When the server refuses the record,
  // the builder shows its retry view in place of Detail.
  return (
    <div className="rec-page white">
      <NormalAppBar title="我的推荐" />
      <div className="rec-page-body">
        <MyFutureBuilder<RecommendDetailInfo | null>
          fetcher={() => MineRecommendApi.getRecommendDetailInfo(id)}
          builder={(info) => <Detail info={info} />}
        />
      </div>
    </div>
  );
}

// A caller inside a nested navigator can pass its own; null or undefined falls back to the root
// one. The promise belongs to the pushed route, and this page gives it no result of its own.
MineRecommendDetailPage.start = (
  navigator: NavigatorState | null | undefined,
  id: WholeId | null,
): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({
    name: 'MineRecommendDetailPage',
    // The id is held by this closure, so the route needs no separate arguments.
    build: () => <MineRecommendDetailPage id={id} />,
  });
