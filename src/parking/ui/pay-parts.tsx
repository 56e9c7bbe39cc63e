import { memo } from 'react';
import alipayIcon from '../assets/images/parking_icon_alipay.svg';
import wechatIcon from '../assets/images/parking_icon_wechat.svg';
import paidBackground from '../assets/images/register_bg.svg';
import paidIcon from '../assets/images/register_icon_done.svg';
import { ParkingManager } from '../parking-manager';
import './parking-page.css';

/** A label and its value on one row. */
export function Line({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: React.CSSProperties;
}) {
  return (
    <div className="pk-row">
      <span className="pk-row-label">{label}</span>
      <span className="pk-row-value" style={valueStyle}>
        {value}
      </span>
    </div>
  );
}

/** The pay way rows the pay service offers, in this order. */
function payWays(): { name: string; icon: string }[] {
  const service = ParkingManager._payService;
  return [
    ...(service.weChatPayEnabled ? [{ name: '微信支付', icon: wechatIcon }] : []),
    ...(service.aliPayEnabled ? [{ name: '支付宝支付', icon: alipayIcon }] : []),
  ];
}

/** One row per pay way; the chosen one is ticked. Drawn again only when the way or its handler changes. */
export const PayWayRows = memo(function PayWayRows({
  way,
  onChoose,
}: {
  way: string;
  onChoose: (way: string) => void;
}) {
  return (
    <div role="radiogroup" aria-label="支付方式" style={{ marginTop: 10 }}>
      {payWays().map(({ name, icon }) => (
        <button
          key={name}
          type="button"
          role="radio"
          aria-checked={way === name}
          className="pk-row pk-pay-row"
          onClick={() => onChoose(name)}
        >
          <img src={icon} alt="" width={24} height={24} />
          <span style={{ flex: 1 }}>{name}</span>
          <span className={way === name ? 'pk-check pk-check-on' : 'pk-check'} />
        </button>
      ))}
    </div>
  );
});

/** The success pages' picture with its tick. */
export function PaidHeader() {
  return (
    <div style={{ position: 'relative', paddingBottom: 40 }}>
      <img src={paidBackground} alt="" style={{ display: 'block', width: '100%', height: 150 }} />
      <img
        src={paidIcon}
        alt="缴费成功"
        width={80}
        height={80}
        style={{ position: 'absolute', left: 'calc(50% - 40px)', bottom: 0 }}
      />
    </div>
  );
}
