/*
 * Shows a driver without a number plate the result at the gate: admitted with a temporary plate,
 * refused with a reason, or free to leave. Both pages share one picture and one frame, which takes
 * its background and bottom banner from the settings in ParkingManager. The starters push the
 * pages and return at once.
 */
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import enterPicture from '../assets/images/bg_enter.svg';
import type { ParkingContext } from '../domain/parking-context';
import { ParkingManager } from '../parking-manager';
import './parking-page.css';

function PlateRow({ carPlate }: { carPlate: string }) {
  return (
    <div className="pk-row">
      <span>临时车牌号</span>
      <span className="pk-row-value">{carPlate}</span>
    </div>
  );
}

/**
 * Theme and banner are read while rendering, so ParkingManager must be set up before either page
 * opens.
 */
function ServicePage({ children }: { children: React.ReactNode }) {
  return (
    <div className="pk-page" style={{ background: ParkingManager._theme.backgroundColor }}>
      <NormalAppBar title="停车服务" />
      <div className="pk-body">
        {children}
        {ParkingManager._parkingConfig.tempCardBottomBanner()}
      </div>
    </div>
  );
}

/**
 * One element used by both pages; React elements are immutable, so it can be shared.
 */
const picture = (
  <img src={enterPicture} alt="" style={{ display: 'block', width: '80%', margin: '16px auto' }} />
);

/** A car without plate at the entry gate: welcome and its temporary plate, or why it was refused. */
export function NoPlateCarEnterPage({
  carPlate = null,
  errorMessage = null,
}: {
  carPlate?: string | null;
  errorMessage?: string | null;
}) {
  // An empty errorMessage counts as none for both the colour and the text, and an empty carPlate
  // leaves the plate row out. The two are judged apart: when both are given, both show.
  return (
    <ServicePage>
      <div
        style={{
          margin: 15,
          padding: 12,
          background: '#EEF6FE',
          border: '1px solid #B8D8F6',
          borderRadius: 6,
          fontSize: 12,
          fontWeight: 'bold',
          color: '#333333',
          lineHeight: 1.5,
        }}
      >
        1、扫码入场用户：请扫描【出口无牌车二维码】进行缴费，
        <span style={{ color: '#E0483E' }}>且必须与扫码入场账号一致</span>
        ，否则缴费无效，不允许其他账号代缴；
        <br />
        <br />
        2、无牌车出场前请先将车辆开到出口，否则缴费无效；
      </div>
      <div className="pk-center" style={{ fontSize: 22, color: errorMessage ? '#E0483E' : '#333333' }}>
        {errorMessage || '欢迎光临'}
      </div>
      {picture}
      {carPlate ? <PlateRow carPlate={carPlate} /> : null}
    </ServicePage>
  );
}

NoPlateCarEnterPage.starter = (
  context: ParkingContext,
  options: { carPlate?: string | null; errorMessage?: string | null },
): void => {
  void context.push({
    name: 'parking/NoPlateCarEnterPage',
    // Options left undefined fall back to the null defaults of the page.
    build: () => <NoPlateCarEnterPage carPlate={options.carPlate} errorMessage={options.errorMessage} />,
  });
};

/** A car without plate that may leave without paying. */
export function NoPlateCarPaidPage({ carPlate }: { carPlate: string }) {
  return (
    <ServicePage>
      <div
        className="pk-center"
        style={{ fontSize: 20, color: '#E0483E', margin: '24px 15px 0', lineHeight: 1.4 }}
      >
        当前属于免费时段，请直接开车离场。
      </div>
      {picture}
      <PlateRow carPlate={carPlate} />
    </ServicePage>
  );
}

NoPlateCarPaidPage.starter = (context: ParkingContext, carPlate: string): void => {
  void context.push({
    name: 'parking/NoPlateCarPaidPage',
    build: () => <NoPlateCarPaidPage carPlate={carPlate} />,
  });
};
