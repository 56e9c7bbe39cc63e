/*
 * Confirms the payment and counts down the minutes the car has left to drive out, with a dialog
 * when they run out. The starter pushes the page with that number alone, so it depends on nothing
 * from the payment page, which has already been closed by then.
 */
import { useEffect } from 'react';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { CountDownTimer } from '../../common/widgets/count-down-timer';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { useRoute } from '../../platform/navigator/navigator';
import type { ParkingContext } from '../domain/parking-context';
import { ParkingManager } from '../parking-manager';
import { PaidHeader } from './pay-parts';
import './parking-page.css';

/** After a temporary payment: the time left to drive out. */
export function TempPaySucceededPage({ chargeAgainTime }: { chargeAgainTime: number }) {
  const route = useRoute();
  // `route.isCurrent` is passed inside a function, so the host reads it when it is about to show
  // something, not when the page opens; a failing hook is only logged.
  useEffect(() => {
    // the host's interstitial shows only while this page is on top; the page does not need it
    void ParkingManager._parkingConfig
      .onPaySucceededPageOpen(() => route.isCurrent)
      .catch((error: unknown) => console.debug('interstitial hook failed', error));
  }, [route]);
  // `chargeAgainTime` is in minutes and the timer takes seconds: 15 gives 900, while the text
  // below shows 15.
  return (
    <div className="pk-page" style={{ background: '#FFFFFF' }}>
      <NormalAppBar title="缴费成功" />
      <PaidHeader />
      <CountDownTimer
        seconds={chargeAgainTime * 60}
        textStyle={{ fontSize: 40, color: '#000000', marginTop: 24 }}
        onFinish={() =>
          void CustomDialog.showMyDialog({ content: '已经超时，将会重新计费', oneButton: true })
        }
      />
      <div className="pk-center" style={{ fontSize: 18, color: '#333333', marginTop: 16 }}>
        恭喜你，缴费成功！
      </div>
      <div className="pk-center" style={{ fontSize: 13, color: 'var(--app-text-weak)', marginTop: 8 }}>
        请您于{chargeAgainTime}分钟内离场，超时将重新计费
      </div>
    </div>
  );
}

TempPaySucceededPage.starter = (context: ParkingContext, chargeAgainTime: number): void => {
  void context.push({
    name: 'parking/TempPaySucceededPage',
    build: () => <TempPaySucceededPage chargeAgainTime={chargeAgainTime} />,
  });
};
