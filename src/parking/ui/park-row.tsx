/*
 * Draws the current park's row as plain text or as a button, taking the label from the config and
 * the name from a hook.
 */
import { RightArrow } from '../../common/widgets/right-arrow';
import { ParkingManager } from '../parking-manager';
import { useCurrentPark } from './use-current-park';

/** "所在停车场" with the current park's name; marked and tappable only when there is a choice. */
export function ParkRow({ choosable, onTap }: { choosable: boolean; onTap: () => void }) {
  const word = ParkingManager._parkingConfig.parkingLotName;
  // No current park, or one without a name, gives an empty value beside the label.
  const name = useCurrentPark()?.parkName ?? '';
  // onTap is not used in this branch.
  if (!choosable) {
    return (
      <div className="pk-row">
        <span className="pk-row-label">所在{word}</span>
        <span className="pk-row-value">{name}</span>
      </div>
    );
  }
  return (
    <button type="button" className="pk-row pk-pay-row" onClick={onTap}>
      <span className="pk-row-label">所在{word}</span>
      <span className="pk-row-value">{name}</span>
      <RightArrow />
    </button>
  );
}
