/*
 * Three screens around month cards: the member's card list, a form that saves a plate as a month
 * card, and a home page that sets the card list above two ways to pay. Each component carries a
 * starter as a function property, which pushes the page onto the ParkingContext. The starters of
 * the list and home pages first need a selected park; the add page is pushed without that check.
 * On the two list pages the list widget reports a balance through onHasBalance, and that state
 * decides whether 优惠余额 is offered. The add page loads the parks, then saves with ParkingManager's
 * current park.
 */
import { useRef, useState } from 'react';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { StackBodyWidget } from '../../common/widgets/stack-body-widget';
import { useRoute } from '../../platform/navigator/navigator';
import { showToast } from '../../platform/toast/toast';
import cardPayIcon from '../assets/images/parking_icon_cardpay.svg';
import codePayIcon from '../assets/images/parking_icon_codepay.svg';
import type { ParkingContext } from '../domain/parking-context';
import { ParkingException } from '../exception/parking-exception';
import type { CarPlateInfo } from '../model/car-plate-info';
import type { ParkInfo } from '../model/park-info';
import { ParkingManager } from '../parking-manager';
import { CarPlateWidget } from '../widget/car-plate-widget';
import { MonthCarListWidget } from './month-car-list-widget';
import { ParkingPages } from './parking-pages';
import { SelectParkPage } from './select-park-page';
import { ParkRow } from './park-row';
import './parking-page.css';
import { useBusy } from '../../common/extensions/use-busy';

/**
 * Replaces the exception message 不是月卡 in the add page's dialog; other ParkingException messages
 * are shown as they came.
 */
export const notMonthCardText = '您还不是月卡用户，如需办理请前往物业管理处进行咨询';

/** "我的月卡": the card list, with the balances' action once the member has any. */
export function MyMonthCarPage({ context }: { context: ParkingContext }) {
  // Starts false, so the bar shows no action until the list widget below calls the setter with
  // true; a later false takes the action away again.
  const [hasBalance, setHasBalance] = useState(false);
  const loader = useRef<MyFutureBuilderState<CarPlateInfo[]>>(null);
  return (
    <div className="pk-page" style={{ background: '#FFFFFF', height: '100%' }}>
      <NormalAppBar
        title="我的月卡"
        trailing={
          hasBalance ? (
            <button
              type="button"
              className="pk-link"
              onClick={() => void ParkingPages.discountBalance(context)}
            >
              优惠余额
            </button>
          ) : null
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <MonthCarListWidget
          showTitle={false}
          loaderKey={loader}
          onHasBalance={setHasBalance}
          context={context}
        />
      </div>
    </div>
  );
}

MyMonthCarPage.starter = async (context: ParkingContext): Promise<void> => {
  // Anything but exactly true ends here: the promise still resolves with undefined, and no page is
  // pushed.
  if ((await ParkingManager.trySelectPark(context)) !== true) return;
  await context.push({ name: 'parking/MyMonthCarPage', build: () => <MyMonthCarPage context={context} /> });
};

/** "添加月卡": a plate at the current park, which the server checks for a month card. */
export function AddMonthCardPage({ context }: { context: ParkingContext }) {
  const repository = ParkingManager._repository;
  // Written by CarPlateWidget through onCarPlateChanged. The empty string means there is no plate
  // to save yet, which keeps the button disabled.
  const [plate, setPlate] = useState('');
  const busy = useBusy('saving the card');
  const route = useRoute();

  const changePark = async () => {
    // the park row follows the chosen park by itself
    await SelectParkPage.starter(context);
  };

  // The steps run inside busy, whose running flag also disables the button. The page's close
  // function comes in as a parameter, so save itself knows nothing of the route.
  const save = async (close: (value: unknown) => void) => {
    if (plate === '') return showToast('请输入正确的车牌号码');
    return busy(async () => {
      try {
        // Read at the moment of saving, not at render, so a park chosen through the row just
        // before is the one sent.
        const parkId = ParkingManager.currentParkInfo?.parkId;
        // A missing id must go out as null, since String(null) would send the text "null". The
        // test names null and undefined instead of using truthiness, so an id of 0 still becomes
        // "0", just as 1 becomes "1".
        const saved = await repository.saveMonthCarPlate(
          parkId === null || parkId === undefined ? null : String(parkId),
          plate,
        );
        // Only a truthy reply closes the page. The true passed to close travels through
        // route.close to whoever awaits the starter.
        if (saved) {
          showToast('添加月卡成功');
          close(true);
        }
      } catch (error) {
        // A ParkingException carries a message fit for the dialog; other errors go to the debug
        // console only. In both cases the page stays open and the plate is kept for another try.
        if (error instanceof ParkingException) {
          void CustomDialog.showMyDialog({
            content: error.message === '不是月卡' ? notMonthCardText : error.message,
            oneButton: true,
          });
        } else console.debug('saving the card failed', error);
      }
    });
  };

  // Run by MyFutureBuilder once the parks are there. It closes over plate and busy.running, so the
  // button follows them only if the builder of the latest render is used. With one park the row is
  // plain text; with two or more it becomes a button that opens the park selection.
  const body = (parks: ParkInfo[], close: (value: unknown) => void) => {
    return (
      <div className="pk-body">
        <div className="pk-gap" />
        <CarPlateWidget onCarPlateChanged={setPlate} />
        <ParkRow choosable={parks.length > 1} onTap={() => void changePark()} />
        <button
          type="button"
          className="pk-button"
          disabled={plate === '' || busy.running}
          onClick={() => void save(close)}
        >
          添加
        </button>
      </div>
    );
  };

  return (
    <div className="pk-page" style={{ background: '#F5F5F5' }}>
      <NormalAppBar title="添加月卡" />
      <MyFutureBuilder
        fetcher={() => repository.getAllPark()}
        builder={(parks) => body(parks, (value) => route.close(value))}
      />
    </div>
  );
}

/** Completes with true after a save, with nothing after back. */
AddMonthCardPage.starter = (context: ParkingContext): Promise<unknown> =>
  context.push({ name: 'parking/AddMonthCardPage', build: () => <AddMonthCardPage context={context} /> });

/** "停车缴费": the month cards, the two ways to pay for a temporary car, and the menu. */
export function ParkPayHomePage({ context }: { context: ParkingContext }) {
  // Set by the card list in the page body but read in the menu, so it lives here, in their common
  // parent.
  const [hasBalance, setHasBalance] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Closes the menu before opening the page, so it is not still open when the user comes back. The
  // opener's promise is not awaited.
  const choose = (open: () => Promise<unknown>) => {
    setMenuOpen(false);
    void open();
  };
  // The root's position: relative makes it the containing block of the absolute layer drawn with
  // the menu. That layer spans the whole page, and a tap on it closes the menu without reaching
  // what lies beneath.
  return (
    <div className="pk-page" style={{ background: '#FFFFFF', height: '100%', position: 'relative' }}>
      <NormalAppBar
        title="停车缴费"
        elevation={0.5}
        trailing={
          <button
            type="button"
            className="pk-icon-button"
            aria-label="更多"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="5" cy="12" r="2" fill="#333333" />
              <circle cx="12" cy="12" r="2" fill="#333333" />
              <circle cx="19" cy="12" r="2" fill="#333333" />
            </svg>
          </button>
        }
      />
      {menuOpen ? (
        <>
          <div
            aria-hidden="true"
            style={{ position: 'absolute', inset: 0, zIndex: 9 }}
            onClick={() => setMenuOpen(false)}
          />
          <div className="pk-menu" role="menu">
            {hasBalance ? (
              <button
                type="button"
                role="menuitem"
                onClick={() => choose(() => ParkingPages.discountBalance(context))}
              >
                优惠余额
              </button>
            ) : null}
            <button
              type="button"
              role="menuitem"
              onClick={() => choose(() => ParkingPages.payHistory(context))}
            >
              缴费记录
            </button>
          </div>
        </>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <StackBodyWidget
          bottomHeight={100}
          body={<MonthCarListWidget showTitle onHasBalance={setHasBalance} context={context} />}
          bottom={
            <div className="pk-pay-bar">
              <button type="button" onClick={() => void ParkingManager.startScanQrCode(context)}>
                <img src={codePayIcon} alt="" width={48} height={48} />
                扫码付
              </button>
              <button type="button" onClick={() => void ParkingPages.tempCar(context)}>
                <img src={cardPayIcon} alt="" width={48} height={48} />
                车牌付
              </button>
            </div>
          }
        />
      </div>
    </div>
  );
}

// Has the same park check as the card list: without a selected park the home page does not open.
ParkPayHomePage.starter = async (context: ParkingContext): Promise<void> => {
  if ((await ParkingManager.trySelectPark(context)) !== true) return;
  await context.push({ name: 'parking/ParkPayHomePage', build: () => <ParkPayHomePage context={context} /> });
};
