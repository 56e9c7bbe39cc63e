/*
 * Tells the user that a month-card payment has gone through; the page takes no data of its own.
 */
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import type { ParkingContext } from '../domain/parking-context';
import { PaidHeader } from './pay-parts';
import './parking-page.css';

/** After a month-card renewal; the user leaves it by back. */
export function MonthPaySucceededPage() {
  return (
    <div className="pk-page" style={{ background: '#FFFFFF' }}>
      <NormalAppBar title="缴费成功" />
      <PaidHeader />
      <div className="pk-center" style={{ fontSize: 18, color: '#333333', marginTop: 24 }}>
        恭喜你，缴费成功！
      </div>
    </div>
  );
}

// The push's promise is dropped, so the caller goes on at once; MonthCarPayPage fires its success
// event right after.
MonthPaySucceededPage.starter = (context: ParkingContext): void => {
  void context.push({ name: 'parking/MonthPaySucceededPage', build: () => <MonthPaySucceededPage /> });
};
