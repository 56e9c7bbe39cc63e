/*
 * Shows one repair order and takes the user's evaluation of it. load fetches the order for the
 * builder and also copies it into page state, because the submit button sits in the app bar,
 * outside the builder. Rating and text live in the page too and travel down through OrderView to
 * Section as form, so the button can read what the form wrote. A successful vote closes the page
 * with true, which tells the opener that the order has changed.
 */
import { Rate } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../../common/utils/asset-url';
import { ScreenUtils } from '../../../../common/utils/screen-utils';
import { DashLine } from '../../../../common/widgets/dash-line';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { RepairApi } from './api/repair-api';
import type { OrderId, RepairOrderInfo } from './models/repair-order-info';
import {
  detailSections,
  needsNoAction,
  stepsReached,
  wholeStars,
  type DetailSection,
} from './repair-order-display';
import './repair.css';
import { CountedTextArea } from '../../widget/counted-text-area';
import { useBusy } from '../../../../common/extensions/use-busy';

const blue = 'var(--app-link)';
const grey = '#CCCCCC';
/**
 * The first entry is part of the icon's file name, as in fix_icon_done.svg, the second is the
 * label. The order must match the steps array, which is read by the same index.
 */
const stepNames = [
  ['daichuli', '待处理'],
  ['processing', '待维修'],
  ['done', '已完成'],
] as const;

/** The star a finger lifted over: 1 to 5 across the bar. */
export function starAt(clientX: number, left: number, width: number): number {
  // On a bar 200 wide starting at 0, x = 90 gives 2.25 and so star 3. A finger lifted left of the
  // bar at -10 still gives 1, and one at 250 gives 5.
  return Math.min(5, Math.max(1, Math.ceil(((clientX - left) / width) * 5)));
}

/**
 * A star bar of whole stars on pointer events (touch and mouse): the star under the lifted finger is
 * the rating, and a second tap on a lone first star clears it.
 */
export function EvaluationStars({ value, onChange }: { value: number; onChange: (v: number) => void }) {
  // Needed to measure the bar at the moment the finger lifts, when its place on the screen is
  // current.
  const bar = useRef<HTMLDivElement>(null);
  // The capture lets the lift reach this bar even when the finger has slid off it, and touchAction
  // 'none' keeps the browser from turning the slide into a scroll. Rate is readOnly, so it just
  // draws and the wrapper takes the input.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        ref={bar}
        style={{ touchAction: 'none', cursor: 'pointer', padding: '15px 0' }}
        onPointerDown={(e) => e.currentTarget.setPointerCapture?.(e.pointerId)}
        onPointerUp={(e) => {
          // The wrapper is as wide as the stars and has no side padding, so its width can be split
          // into five equal parts.
          const rect = bar.current!.getBoundingClientRect();
          const star = starAt(e.clientX, rect.left, rect.width);
          // With three stars set, a tap on the first gives 1 and the next tap there gives 0, which
          // onPressedVote treats as not rated.
          onChange(star === 1 && value === 1 ? 0 : star);
        }}
      >
        <Rate className="rp-stars" readOnly value={value} aria-label="评分" />
      </div>
    </div>
  );
}

function Header({ order }: { order: RepairOrderInfo }) {
  if (needsNoAction(order))
    return (
      <div style={{ textAlign: 'center', fontSize: 18, color: '#333333', margin: '30px 0 15px' }}>
        无需处理
      </div>
    );
  // There are three steps and two arrows; arrow i stands between step i and step i + 1.
  const { steps, arrows } = stepsReached(order);
  const cells: ReactNode[] = [];
  stepNames.forEach(([name, label], i) => {
    // The colour fills a box that the icon's shape is applied to through --icon. The cast is there
    // because React's style type does not know custom properties.
    const colour = steps[i] ? blue : grey;
    cells.push(
      <div
        key={name}
        data-step={label}
        data-reached={steps[i]}
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div
          className="rp-step-icon"
          style={{
            background: colour,
            ['--icon' as string]: `url(${assetUrl(`images/fix_icon_${name}.svg`)})`,
          }}
        />
        <div style={{ marginTop: 16, fontSize: 14, color: colour }}>{label}</div>
      </div>,
    );
    // The last step has no arrow after it. A change in the number of stepNames needs a change here
    // as well.
    if (i < 2)
      cells.push(
        <div
          key={'arrow' + i}
          className="rp-arrow"
          style={{
            background: arrows[i] ? blue : grey,
            ['--icon' as string]: `url(${assetUrl('images/fix_icon_arrow.svg')})`,
          }}
        />,
      );
  });
  return <div style={{ display: 'flex', alignItems: 'flex-start', margin: '30px 10px 15px' }}>{cells}</div>;
}

function SectionTitle({ title }: { title: string }) {
  // The dashed line runs behind the title at half height. The heading's white background and side
  // padding cut the gap, and its relative position puts it above the line. Math.max keeps the
  // length from going negative on a very narrow screen.
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', marginTop: 15 }}>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <DashLine length={Math.max(0, ScreenUtils.width - 71)} dashLength={3} color="#DDDDDD" />
      </div>
      <h2
        style={{
          position: 'relative',
          margin: 0,
          padding: '0 15px',
          background: '#FFFFFF',
          fontSize: 13,
          fontWeight: 400,
          color: '#666666',
        }}
      >
        {title}
      </h2>
    </div>
  );
}

/**
 * Held by the page and handed down, so Section keeps no copy of its own that could drift from what
 * is sent.
 */
interface FormState {
  rating: number;
  text: string;
  setRating: (v: number) => void;
  setText: (v: string) => void;
}

function Section({
  section,
  order,
  form,
}: {
  section: DetailSection;
  order: RepairOrderInfo;
  form: FormState;
}) {
  let content: ReactNode;
  // The two evaluation kinds are drawn from the form or the order; what remains is a kind with
  // rows, which the type check relies on in the last branch.
  if (section.kind === 'evaluationForm') {
    content = (
      <>
        <EvaluationStars value={form.rating} onChange={form.setRating} />
        <CountedTextArea
          className="rp-textarea"
          placeholder="您可以在此处输入评价的具体描述或建议"
          value={form.text}
          onChange={form.setText}
          maxLength={200}
          autoSize={{ minRows: 3, maxRows: 5 }}
        />
      </>
    );
  } else if (section.kind === 'evaluation') {
    // The score is shown in whole stars here, while the history card allows halves. pre-wrap keeps
    // the user's own line breaks.
    content = (
      <>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '15px 0' }}>
          <Rate className="rp-stars" readOnly value={wholeStars(order.voteScore)} />
        </div>
        <div style={{ fontSize: 14, color: '#333333', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
          {order.voteContent}
        </div>
      </>
    );
  } else {
    // The label is the key, so labels must differ within a section.
    content = section.rows.map((row) => (
      <div key={row.label} style={{ display: 'flex', alignItems: 'flex-start', marginTop: 20, fontSize: 14 }}>
        <span style={{ flex: 'none', color: 'var(--app-text-weak)', marginRight: 10 }}>{row.label}：</span>
        <span style={{ color: '#333333', wordBreak: 'break-all', whiteSpace: 'pre-wrap' }}>{row.value}</span>
      </div>
    ));
  }
  return (
    <section aria-label={section.title}>
      <SectionTitle title={section.title} />
      <div style={{ padding: '0 25px 20px' }}>{content}</div>
    </section>
  );
}

/**
 * Sections are keyed by kind, so detailSections must not give the same kind twice.
 */
function OrderView({ order, form }: { order: RepairOrderInfo; form: FormState }) {
  return (
    <div className="rp-scroll">
      <div className="rp-card" style={{ margin: 10, paddingBottom: 15 }}>
        <Header order={order} />
        {detailSections(order).map((s) => (
          <Section key={s.kind} section={s} order={order} form={form} />
        ))}
      </div>
    </div>
  );
}

/** One repair order: its steps, worker, fault and evaluation; closes with true after an evaluation. */
export function RepairOrderDetailPage({ id }: { id: OrderId | null }) {
  const route = useRoute<boolean>();
  // Stays null until the order has come; until then there is no submit button and a vote does
  // nothing.
  const [order, setOrder] = useState<RepairOrderInfo | null>(null);
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const busy = useBusy('repair vote');

  const load = async () => {
    // a push message whose object id was not a number names no order
    if (id === null) throw '报修单不存在';
    const result = await RepairApi.getRepairOrderInfo(id);
    // The timer fires after load has returned, so the builder gets its result before the page
    // renders again with the button. The route check drops the update if the user has left by
    // then.
    setTimeout(() => {
      if (route.isActive) setOrder(result);
    }, 1);
    return result;
  };

  const onPressedVote = () => {
    // 0 means that no star was chosen. The text may stay empty; a rating alone is enough.
    if (rating === 0) {
      showToast('请先评价');
      return;
    }
    if (order === null) return;
    // A false answer or an error leaves the page open with rating and text kept, so the user can
    // try again.
    busy(async () => {
      try {
        if (await RepairApi.voteRepairOrder(order.id, text, rating)) {
          showToast('评价完成');
          // The user may have gone back while the post was running, and then there is no page left
          // to close.
          if (route.isActive) route.close(true);
        }
      } catch (error) {
        console.debug('voteRepairOrder', error);
      }
    });
  };

  // The button appears for status 2 ("已完成") alone: earlier states have nothing to rate, and state
  // 3 is already rated.
  return (
    <div className="rp-page">
      <NormalAppBar
        title="报修详情"
        trailing={
          order?.orderStatus === 2 ? (
            <button
              type="button"
              className="c-button"
              onClick={() => void onPressedVote()}
              style={{ width: 80, height: 44, background: 'transparent', fontSize: 15, color: '#333333' }}
            >
              提交评价
            </button>
          ) : undefined
        }
      />
      <div className="rp-body">
        <MyFutureBuilder
          fetcher={load}
          builder={(loaded) => <OrderView order={loaded} form={{ rating, text, setRating, setText }} />}
        />
      </div>
    </div>
  );
}

/** Completes with true after an evaluation was sent, null when the user goes back. */
RepairOrderDetailPage.start = (navigator: NavigatorState | null | undefined, id: OrderId | null) =>
  (navigator ?? rootNavigator()).push<boolean>({
    name: 'RepairOrderDetailPage',
    // A null id is accepted here and fails later in load, so the page opens and the message has a
    // place to show.
    build: () => <RepairOrderDetailPage id={id} />,
  });
