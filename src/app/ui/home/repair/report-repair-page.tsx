/*
 * Shows the form for reporting a fault and sends the report. The fault types are loaded first and
 * handed to the form, which keeps the chosen type, house key, description and photos in its own
 * state. The house shown and the house sent both come from effectiveHouse, so a change of the
 * stored user reaches both. Submitting runs the checks, sends the request, closes the form and
 * then opens the new order's detail. The page is reached through its start method, which lets the
 * verification gate decide whether it opens.
 */
import { useState } from 'react';
import { assetUrl } from '../../../../common/utils/asset-url';
import { ScreenUtils } from '../../../../common/utils/screen-utils';
import { CustomDialog } from '../../../../common/widgets/custom-dialog';
import { MyDivider } from '../../../../common/widgets/my-divider';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import { MyListTile } from '../../../../common/widgets/my-list-tile';
import { MyOutlineButton } from '../../../../common/widgets/my-outline-button';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { RightArrow } from '../../../../common/widgets/right-arrow';
import { StackBodyWidget } from '../../../../common/widgets/stack-body-widget';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { useNotifier } from '../../../../platform/notifier/use-notifier';
import { showToast } from '../../../../platform/toast/toast';
import type { House } from '../../../model/house';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { VerifyUtils } from '../../../utils/verify-utils';
import { RepairApi } from './api/repair-api';
import type { OrderId } from './models/repair-order-info';
import type { RepairTypeInfo } from './models/repair-type-info';
import type { TagInfo } from './models/tag-info';
import { appendTagContent, checkReport, descriptionMaxLength, effectiveHouse } from './report-repair-form';
import { PhotoGrid, usePickedPhotos } from '../../widget/photo-grid';
import { RepairHistoryPage } from './repair-history-page';
import { RepairOrderDetailPage } from './repair-order-detail-page';
import './repair.css';
import { CountedTextArea } from '../../widget/counted-text-area';
import { useBusy } from '../../../../common/extensions/use-busy';

/**
 * Limits both the picking and the grid. The counter beside the photo caption writes its 4 out in
 * the markup, so the two must change together.
 */
const maxPhotos = 4;

/** Height of the tag grid: rows of 30 px, 10 px apart, 15 px below; 0 without tags. */
export const tagGridHeight = (n: number) => (n === 0 ? 0 : Math.ceil(n / 4) * 40 + 5);

/**
 * Closes its own route with the key of the tapped house, and with an empty string for a house
 * without one. That keeps null free to mean that nothing was chosen. The index is part of the
 * React key because house keys may be missing or repeated.
 */
function HouseSheet({ houses }: { houses: House[] }) {
  const route = useRoute<string>();
  return (
    <div
      role="dialog"
      aria-label="选择房号"
      style={{ background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {houses.map((h, i) => (
        <div key={(h.key ?? '') + i}>
          <button type="button" className="c-button rp-house-row" onClick={() => route.close(h.key ?? '')}>
            {h.value}
          </button>
          <MyDivider />
        </div>
      ))}
    </div>
  );
}

/**
 * Completes with the tapped house's key, or with null when the sheet is dismissed by its barrier.
 */
function showRoomDialog(navigator: NavigatorState, houses: House[]): Promise<string | null> {
  return navigator.push<string>({
    kind: 'sheet',
    name: 'RoomDialog',
    barrierDismissible: true,
    transition: 'slide',
    // The list is the one passed when the sheet opened; houses that change meanwhile do not change
    // it.
    build: () => <HouseSheet houses={houses} />,
  });
}

/**
 * Stays mounted even without tags and shrinks to height 0, so that the height transition has
 * something to animate when the type changes. The hidden overflow keeps buttons from showing
 * beyond the moving edge.
 */
function TagGrid({ tags, onTap }: { tags: TagInfo[] | null; onTap: (tag: TagInfo) => void }) {
  const list = tags ?? [];
  // Four buttons to a row: 60 is the side padding of 15 twice plus three gaps of 10. A screen 375
  // wide gives buttons of 78.75. tagGridHeight also counts four to a row, so the two must agree.
  const width = (ScreenUtils.width - 60) / 4;
  return (
    <div
      data-testid="tag-grid"
      style={{
        height: tagGridHeight(list.length),
        overflow: 'hidden',
        transition: 'height 300ms',
        background: '#FFFFFF',
      }}
    >
      <div
        className="rp-hit44"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 15px 15px' }}
      >
        {list.map((tag, i) => (
          <MyOutlineButton
            key={tag.tagName + i}
            text={tag.tagName}
            width={width}
            height={30}
            margin={0}
            fontSize={13}
            shape={4}
            borderColor="#DDDDDD"
            textColor="#666666"
            onTap={() => onTap(tag)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Mounted once the types are there. The choices live here, so they are lost when the form unmounts
 * but survive a change of the stored user.
 */
function ReportForm({ types }: { types: RepairTypeInfo[] }) {
  const route = useRoute();
  // This subscription is what redraws the form when the stored user changes; the user itself is
  // read through MyBoxUtils on each render.
  useNotifier(userInfoNotifier);
  const user = MyBoxUtils.userInfo;
  // -1 until a type is tapped, which the check before sending refuses. Ids may be numbers or
  // strings, and 0 is a real type.
  const [typeId, setTypeId] = useState<OrderId>(-1);
  // The initialiser runs on the first render only. Later changes of the user do not touch this
  // key; effectiveHouse makes up for one that no longer exists.
  const [chosenKey, setChosenKey] = useState(() => MyBoxUtils.userInfo?.houses?.[0]?.key ?? '');
  const [description, setDescription] = useState('');
  const { photos, add: addPhoto, remove: removePhoto } = usePickedPhotos(maxPhotos);
  const busy = useBusy('repair-report');

  const houses = user?.houses ?? [];
  // Worked out anew on each render and not written back to the state. If the chosen house returns
  // to the user, it is shown again.
  const house = effectiveHouse(user, chosenKey);
  // Undefined until a type is chosen; the tag grid then gets null and has no height.
  const chosenType = types.find((t) => t.id === typeId);

  // Null from the sheet means it was dismissed, so the earlier choice stays. The route is checked
  // after the wait because the form may have closed while the sheet was open.
  const chooseHouse = async () => {
    const key = await showRoomDialog(rootNavigator(), houses);
    if (key !== null && route.isActive) setChosenKey(key);
  };

  // The whole course runs inside busy, from the checks to the closing of the detail page. A
  // failure is caught within it, so the caller, which ignores the promise, gets no unhandled
  // rejection from it.
  const submit = () =>
    busy(async () => {
      try {
        // Reads the stored user afresh instead of the one from the last render, so the houses are
        // those of this moment. The type, key and description are the ones of the render in which
        // the button was tapped.
        const check = checkReport(MyBoxUtils.userInfo, typeId, chosenKey, description);
        // Missing houses are told in a dialog that has to be answered, the other failures in a
        // toast. Either way nothing is sent and the input stays.
        if (!check.ok) {
          if ('dialog' in check) await CustomDialog.showMyDialog({ title: check.dialog, oneButton: true });
          else showToast(check.toast);
          return;
        }
        // Sends the key the check returned, not chosenKey, which may name a house the user has
        // since lost. The photos go in the order shown.
        const order = await RepairApi.reportRepairOrder(
          typeId,
          check.houseKey,
          description,
          photos.map((p) => p.file),
        );
        // Without an order there is no detail to open. If the user left the form while the request
        // ran, the detail must not appear over whatever page is now in front.
        if (!order || !route.isActive) return;
        const navigator = rootNavigator();
        // The form closes before the detail opens, so going back from the detail does not return
        // to a form already sent.
        route.close(null);
        showToast('提交成功');
        // Completes only when the detail page closes, so the callback is still pending until then.
        await RepairOrderDetailPage.start(navigator, order.id);
      } catch (error) {
        // the request layer has said why; the form stays as it was
        console.debug('reportRepairOrder', error);
      }
    });

  // Without types the first section is left out, the type stays at -1 and a submission ends in the
  // toast asking for one. The house row can be tapped only with two or more houses, since one
  // leaves nothing to choose. A tag is appended to the state's latest text, so quick taps add up
  // instead of overwriting each other.
  const body = (
    <div style={{ background: '#F5F5F5' }}>
      {types.length > 0 && (
        <div className="rp-section" style={{ paddingBottom: 0 }}>
          <div style={{ padding: '20px 15px', fontSize: 16, color: '#333333' }}>请选择故障类型</div>
          <div
            className="rp-hit44"
            style={{ display: 'flex', flexWrap: 'wrap', columnGap: 10, padding: '0 15px' }}
          >
            {types.map((t) => {
              // Compared strictly, which works because the tapped type's id is stored as it came;
              // a number turned into a string on the way would never match.
              const colour = t.id === typeId ? 'var(--app-link)' : 'var(--app-text-weak)';
              return (
                <MyOutlineButton
                  key={String(t.id)}
                  text={t.name}
                  width={75}
                  height={30}
                  margin="0 0 15px"
                  fontSize={14}
                  borderColor={colour}
                  textColor={colour}
                  onTap={() => setTypeId(t.id)}
                />
              );
            })}
          </div>
        </div>
      )}
      <div className="rp-section">
        <MyListTile
          height={50}
          padding="0 15px"
          onTap={houses.length >= 2 ? () => void chooseHouse() : undefined}
        >
          <span style={{ fontSize: 16, color: '#333333' }}>具体位置</span>
          <span style={{ flex: 1, textAlign: 'right', fontSize: 15, color: '#333333' }} data-testid="house">
            {house?.value ?? ''}
          </span>
          {houses.length >= 2 && <RightArrow padding="0 0 0 5px" />}
        </MyListTile>
        <MyDivider />
        <div style={{ padding: '16px 15px', fontSize: 16, color: '#333333' }}>问题描述</div>
        <div style={{ padding: '0 15px 15px' }}>
          <CountedTextArea
            className="rp-textarea"
            placeholder="请描述您遇到的问题和建议"
            value={description}
            onChange={setDescription}
            maxLength={descriptionMaxLength}
            autoSize={{ minRows: 3, maxRows: 5 }}
          />
        </div>
        <TagGrid
          tags={chosenType?.tags ?? null}
          onTap={(tag) => setDescription((d) => appendTagContent(d, tag.tagContent))}
        />
      </div>
      <div className="rp-section">
        <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px', fontSize: 15 }}>
          <span style={{ flex: 1, color: '#333333' }}>您还可以提供问题照片</span>
          <span style={{ color: 'var(--app-text-weak)' }}>{photos.length}/4</span>
        </div>
        <PhotoGrid photos={photos} max={maxPhotos} onAdd={() => void addPhoto()} onRemove={removePhoto} />
      </div>
    </div>
  );

  // The button is not disabled while something is missing: the tap itself runs the checks and
  // tells the user what to add.
  const bottom = (
    <button
      type="button"
      className="c-button"
      onClick={() => void submit()}
      style={{
        width: '100%',
        height: 50,
        background: '#FFFFFF',
        borderTop: '0.5px solid #E5E5E5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        color: 'var(--app-link)',
      }}
    >
      <img
        src={assetUrl('images/fix_icon_shenqing.svg')}
        width={15}
        height={15}
        alt=""
        style={{ marginRight: 5 }}
      />
      申请维修
    </button>
  );

  // bottomHeight repeats the button's height of 50; change them together.
  return <StackBodyWidget body={body} bottom={bottom} bottomHeight={50} />;
}

/** "在线报修": reports a fault in one of the user's houses, with tags, a description and photos. */
export function ReportRepairPage() {
  // The bar stands outside the future builder, so the way to the history does not depend on the
  // types having loaded.
  return (
    <div className="rp-page">
      <NormalAppBar
        title="在线报修"
        trailing={
          <button
            type="button"
            className="c-button"
            aria-label="报修记录"
            onClick={() => void RepairHistoryPage.start()}
            style={{
              width: 50,
              height: 44,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl('images/fix_icon_record.svg')} width={22} height={22} alt="" />
          </button>
        }
      />
      <div className="rp-body">
        <MyFutureBuilder
          fetcher={RepairApi.getRepairTypeInfoList}
          builder={(types) => <ReportForm types={types} />}
        />
      </div>
    </div>
  );
}

/** Opens the form for a verified user only; completes when it closes or the gate has answered. */
ReportRepairPage.start = async (navigator?: NavigatorState | null): Promise<void> => {
  // The push sits in the callback, so the page opens only if the gate calls it, and the root
  // navigator is looked up at that moment, not when start is called.
  await VerifyUtils.checkVerified(() =>
    (navigator ?? rootNavigator()).push({ name: 'ReportRepairPage', build: () => <ReportRepairPage /> }),
  );
};
