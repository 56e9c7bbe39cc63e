/*
 * Proves that a row rendered once picks up a new current park by itself: the park is assigned on
 * ParkingManager, and the same button element is read again without a second render call.
 */
import { act, render, screen } from '@testing-library/react';
import type { ParkingConfig } from '../domain/parking-config';
import type { ParkingRepository } from '../domain/parking-repository';
import { ParkInfo } from '../model/park-info';
import { ParkingManager } from '../parking-manager';
import { ParkRow } from './park-row';
import { setUpParking } from './parking-test-kit';

let stored: ParkInfo | null = new ParkInfo({ parkId: 1, parkName: '岚栖科技园' });
const repository = {
  getCurrentParkInfo: () => stored,
  setCurrentParkInfo: (park: ParkInfo | null) => void (stored = park),
} as unknown as ParkingRepository;

it('the park row follows the current park, however it is set, with nothing else redrawing it', async () => {
  await setUpParking({ parkingLotName: '停车场' } as unknown as ParkingConfig, repository);
  render(<ParkRow choosable onTap={() => undefined} />);
  const row = screen.getByRole('button', { name: /所在停车场/ });
  expect(row).toHaveTextContent('岚栖科技园');

  // act flushes the React update that the assignment causes, so the next line reads the new text.
  act(() => void (ParkingManager.currentParkInfo = new ParkInfo({ parkId: 2, parkName: '北区停车场' })));
  expect(row).toHaveTextContent('北区停车场');
  // With no park the name is empty; the anchored pattern proves that nothing but the label is
  // left.
  act(() => void (ParkingManager.currentParkInfo = null));
  expect(row).toHaveTextContent(/^所在停车场$/);
});
