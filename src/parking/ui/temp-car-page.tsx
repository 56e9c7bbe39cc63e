/*
 * Looks up what a temporary car owes and leads on to the payment page. Loading fills the page with
 * the park's last plate, its standard and its availability, and runs again whenever another park
 * is chosen. Two roads share one busy guard: one takes a typed or reused plate, the other a gate
 * code for a car without plate. Both take the park from `ParkingManager` at the moment of the tap,
 * stop if it cannot be paid online, and end the same way: an order with a total opens the payment
 * page, one with a total of 0 shows the free-time dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { CommonUtils } from '../../common/utils/common-utils';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { showToast } from '../../platform/toast/toast';
import hintIcon from '../assets/images/parking_icon_hint.svg';
import historyIcon from '../assets/images/parking_icon_history.svg';
import type { ParkingContext } from '../domain/parking-context';
import { ParkingException } from '../exception/parking-exception';
import type { ParkInfo } from '../model/park-info';
import type { TempOrderInfo } from '../model/temp-order-info';
import { ParkingManager } from '../parking-manager';
import { devicePositionIfGranted } from '../utils/device-position';
import { isValidPlate } from '../utils/plate-rule';
import { TimeUtils } from '../utils/time-utils';
import { CarPlateWidget, type CarPlateWidgetState } from '../widget/car-plate-widget';
import { NoPlateCarPaidPage } from './no-plate-car-pages';
import { SelectParkPage } from './select-park-page';
import { settlePending } from './server-confirmation';
import { TempCarPayPage, tempCarKey, tempPaidCheck } from './temp-car-pay-page';
import { ParkRow } from './park-row';
import './parking-page.css';
import { useBusy } from '../../common/extensions/use-busy';

const unavailableText = '当前停车场暂时无法在线缴费';
/**
 * Stands until the park's standard arrives, and stays when that reply fails, is null or carries no
 * time.
 */
const defaultLeaveMinutes = 15;

/**
 * Nobody waits for this dialog, so a road that ends with it is no longer busy while the dialog is
 * still up.
 */
const alert = (content: string) => void CustomDialog.showMyDialog({ content, oneButton: true });

/**
 * `parkingTime` counts seconds: 3725 reads as 1小时2分5秒.
 */
const freeTimeText = (order: TempOrderInfo) =>
  '您的停车时长' + TimeUtils.time2String(order.parkingTime) + '，还在免费时间范围内，无需缴费';
const noRecordText = (plate: string) => '检测到车牌号：' + plate + '暂时没有停车记录';

/** What a refused order lookup shows; other failures were told by the HTTP layer. */
function showRefusal(error: unknown, plate: string): void {
  if (!(error instanceof ParkingException)) {
    console.debug('order lookup failed', error);
    return;
  }
  // The code is compared as a string. With any code but '404' the exception's own message is
  // shown.
  alert(error.code === '404' ? noRecordText(plate) : error.message);
}

/**
 * Starts from defaults that let the page be used at once: the park counts as available until a
 * reply says otherwise, so the warning does not flash while loading. An empty `lastPlate` means
 * none is known.
 */
interface ParkState {
  available: boolean;
  lastPlate: string;
  servicePhone: string | null;
  leaveMinutes: number;
}

/**
 * Read anew at each call, so it follows a change of park without a render. A road calls it once
 * and keeps the result, so all its requests concern the same park.
 */
const parkId = () => ParkingManager.currentParkInfo?.parkId ?? null;

/** Where a temporary car's fee is looked up by plate, or for a car without plate at an exit gate. */
export function TempCarPage({
  gateCode = null,
  context,
}: {
  gateCode?: string | null;
  context: ParkingContext;
}) {
  const repository = ParkingManager._repository;
  const word = ParkingManager._parkingConfig.parkingLotName;
  const plateInput = useRef<CarPlateWidgetState>(null);
  // Follows the plate input through `onCarPlateChanged` and decides whether the pay button is
  // enabled.
  const [plate, setPlate] = useState('');
  const [park, setPark] = useState<ParkState>({
    available: true,
    lastPlate: '',
    servicePhone: null,
    leaveMinutes: defaultLeaveMinutes,
  });
  // Set by a non-empty stored plate, or by a lookup on this page that found an order.
  const [showReuse, setShowReuse] = useState(false);
  // Number of the latest loading. It is a ref because replies still under way must see the new
  // number at once, and a change of it needs no render.
  const loading = useRef(0);
  // one road at a time: a second tap while one runs is ignored
  const busy = useBusy('temporary car road');
  const mounted = useRef(true);

  // Three requests side by side; the replies of an earlier loading (another park) are dropped.
  const init = useCallback(() => {
    // With the first park this is 1; choosing another makes `loading.current` 2, so a reply that
    // still holds 1 no longer matches and changes nothing.
    const generation = ++loading.current;
    const id = parkId();
    // Merges into the latest state: the three replies come in any order, and each may replace only
    // its own fields.
    const apply = (change: Partial<ParkState>) => {
      if (mounted.current && generation === loading.current) setPark((p) => ({ ...p, ...change }));
    };
    // A failed request leaves its fields as they are and does not hold up the other two.
    const ignore = (what: string) => (error: unknown) => console.debug(what + ' failed', error);
    // The row's visibility lives outside `ParkState`, so the check for late replies is repeated
    // for it. An empty plate hides the row again after a change of park.
    void repository.getLastTempCarPlate(id).then((lastPlate) => {
      apply({ lastPlate });
      if (mounted.current && generation === loading.current) setShowReuse(lastPlate !== '');
    }, ignore('last plate'));
    void repository.getParkStandardInfo(id).then(
      (standard) =>
        apply({
          servicePhone: standard?.servicePhone ?? null,
          leaveMinutes: standard?.chargeAgainTime ?? defaultLeaveMinutes,
        }),
      ignore('park standard'),
    );
    void repository.checkParkAvailable(id).then((available) => apply({ available }), ignore('availability'));
  }, [repository]);

  useEffect(() => {
    // Set here and not only at creation: in development, React's strict mode runs the cleanup and
    // then the effect again, and without this line every reply after that would be dropped.
    mounted.current = true;
    init();
    return () => {
      mounted.current = false;
    };
  }, [init]);

  // Takes the plate as an argument because `reuse` calls it right after `setPlate`, when this
  // render's `plate` still holds the old value.
  const clickPay = (carPlate: string) =>
    busy(async () => {
      // The button is disabled for an invalid plate, but `reuse` comes here with a stored one that
      // has not been checked.
      if (!isValidPlate(carPlate)) return showToast('请输入正确的车牌号码');
      if (!park.available) return showToast(unavailableText);
      const id = parkId();
      // an order of this car still with a wallet is confirmed before a new one may be made
      const pending = await settlePending(context, tempCarKey(id, carPlate), tempPaidCheck(id, carPlate));
      // "paid" goes on like "none": the lookup below then tells what the car owes now.
      if (pending.state === 'open') return;
      let order: TempOrderInfo | null;
      try {
        order = await repository.getTempOrder(id, carPlate);
      } catch (error) {
        return showRefusal(error, carPlate);
      }
      if (!order) return;
      // Any order found, even a free one, puts the plate in the reuse row; only an order with a
      // total also stores it for later visits.
      setPark((p) => ({ ...p, lastPlate: carPlate }));
      setShowReuse(true);
      if (order.totalFee !== 0) {
        // The payment page opens before the plate is stored, so the user does not wait for that;
        // the road stays busy until the storing is done.
        TempCarPayPage.starter(context, order);
        await repository.saveLastTempCarPlate(id, carPlate);
      } else {
        alert(freeTimeText(order));
      }
    });

  const reuse = () => {
    // Checked before the input is touched, or a tap during a running road would show a plate other
    // than the one being looked up.
    if (busy.running) return;
    const last = park.lastPlate;
    setPlate(last);
    plateInput.current?.setCarPlate(last);
    void clickPay(last);
  };

  // Two steps: the gate exit returns a code and a plate, and only code 1 asks for the order of
  // that plate. The plate is neither stored nor put in the reuse row.
  const noPlatePay = () =>
    busy(async () => {
      if (!park.available) return showToast(unavailableText);
      const id = parkId();
      const exit = await repository.noPlateCarExit(id, gateCode ?? '').catch((error: unknown) => {
        // the HTTP layer has toasted the failed request; the page stays for another try
        console.debug('gate exit failed', error);
        return null;
      });
      if (!exit) return;
      if (exit.code === 0) return NoPlateCarPaidPage.starter(context, exit.carPlate);
      // Codes other than 0 and 1 carry no order; their message is shown unless it is empty.
      if (exit.code !== 1) {
        if (exit.message) alert(exit.message);
        return;
      }
      let order: TempOrderInfo | null;
      try {
        order = await repository.getNoPlateCarOrder(id, gateCode ?? '', exit.carPlate);
      } catch (error) {
        return showRefusal(error, exit.carPlate);
      }
      if (!order) return;
      if (order.totalFee !== 0) TempCarPayPage.starter(context, order);
      else alert(freeTimeText(order));
    });

  const changePark = async () => {
    const position = await devicePositionIfGranted();
    // Without a position the chooser opens with no nearest park. Backing out gives null, so the
    // page reloads only after a choice.
    if ((await SelectParkPage.starter(context, position ?? {})) === true) {
      init();
    }
  };

  const body = (parks: ParkInfo[]) => {
    // With a single park there is nothing to choose from.
    const choosable = parks.length > 1;
    // The pay button does not look at `park.available`: for a park that cannot be paid online it
    // stays enabled, and the tap is answered by the toast. The link for a car without plate needs
    // a gate code.
    return (
      <div className="pk-body">
        <div style={{ position: 'relative', minHeight: 10 }}>
          <div className="pk-fade" style={{ opacity: park.available ? 0 : 1 }} aria-hidden={park.available}>
            {park.available ? (
              <div className="pk-gap" />
            ) : (
              <div className="pk-warning" role="alert">
                <img src={hintIcon} alt="" width={16} height={16} />
                温馨提示：当前停车场暂时无法在线缴费
              </div>
            )}
          </div>
        </div>
        <div style={{ position: 'relative' }}>
          <CarPlateWidget ref={plateInput} onCarPlateChanged={setPlate} />
          {gateCode ? (
            <button
              type="button"
              className="pk-link"
              style={{ position: 'absolute', top: 0, right: 8, fontSize: 13 }}
              onClick={() => void noPlatePay()}
            >
              无牌车缴费
            </button>
          ) : null}
        </div>
        {showReuse ? (
          <div className="pk-row" style={{ boxShadow: 'inset 0 0.5px 0 #e5e5e5' }}>
            <img src={historyIcon} alt="" width={16} height={16} />
            <span style={{ color: '#666666' }}>上次缴费车牌号为：</span>
            <span style={{ color: 'var(--app-link)', fontWeight: 'bold', flex: 1 }}>{park.lastPlate}</span>
            <button type="button" className="pk-link" onClick={reuse}>
              再次使用
            </button>
          </div>
        ) : null}
        <div className="pk-gap" />
        <ParkRow choosable={choosable} onTap={() => void changePark()} />
        <button
          type="button"
          className="pk-button"
          disabled={!isValidPlate(plate) || busy.running}
          onClick={() => void clickPay(plate)}
        >
          去缴费
        </button>
        <div className="pk-notes">
          <div className="pk-notes-title">注意事项</div>
          <div>1. 临时停车缴费后，请在 {park.leaveMinutes} 分钟内离场，超时需补缴停车费</div>
          <div>2. 临牌、特殊车牌及车牌识别有误的车辆，请到人工收费处缴费</div>
          <div>3. 请扫描停车场正规二维码，缴费前核对停车信息、缴费金额，谨防诈骗。</div>
          {park.servicePhone ? (
            <button
              type="button"
              className="pk-note-tap"
              onClick={() => void CommonUtils.dial(park.servicePhone ?? '')}
            >
              4. 如有任何疑问，请前往收费处咨询，或拨打{word}服务热线{' '}
              <span style={{ color: 'var(--app-link)' }}>{park.servicePhone}</span>
            </button>
          ) : (
            <div>4. 如有任何疑问，请前往收费处咨询，或拨打{word}服务热线 </div>
          )}
        </div>
      </div>
    );
  };

  return (
    <div className="pk-page" style={{ background: '#F5F5F5' }}>
      <NormalAppBar title="临时卡缴费" />
      <MyFutureBuilder fetcher={() => repository.getAllPark()} builder={(parks) => body(parks)} />
    </div>
  );
}

/** Opens the page once a current park exists (the chooser first without one); waits until it closes. */
TempCarPage.starter = async (
  context: ParkingContext,
  options: { gateCode?: string | null } = {},
): Promise<void> => {
  // Backing out of the chooser leaves no park to look up, so the page is not pushed.
  if ((await ParkingManager.trySelectPark(context)) !== true) return;
  await context.push({
    name: 'parking/TempCarPage',
    build: () => <TempCarPage gateCode={options.gateCode ?? null} context={context} />,
  });
};
