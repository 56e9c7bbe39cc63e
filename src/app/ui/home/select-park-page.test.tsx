/*
 * Checks the park chooser inside the app shell, with requests answered by a demo browser that is
 * opened once and reset before each test. The chooser is opened through `HomePages.selectPark`,
 * and the root navigator's routes show how many are up. Each test starts without a current park,
 * which makes the chooser show its reminder dialog unless the test sets one first.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { rootNavigator } from '../../../platform/navigator/navigator';
import { ParkInfo } from '../../model/park-info';
import { currentParkInfoNotifier } from '../../providers/current-park-info-notifier';
import type { DemoBrowser } from '../../request/testing/demo-browser';
import { renderRootNavigator } from '../../testing/render-root-navigator';
import { openShell, resetShell } from '../../testing/shell-test-kit';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { HomePages } from './home-pages';

let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
  // Filled in just where the DOM of the test run has no such method, so pointer handling does not
  // throw.
  Element.prototype.setPointerCapture ??= () => undefined;
});
afterAll(() => browser.close());
beforeEach(async () => {
  await resetShell(browser);
  currentParkInfoNotifier.parkInfo = null;
  renderRootNavigator();
});

const slow = { timeout: 5000 };
/**
 * Counts by route name, so other routes on the navigator, such as the reminder's, do not matter.
 */
const choosers = () => rootNavigator().routes.filter((r) => r.name === 'SelectParkPage');

describe('the park chooser', () => {
  it('opened twice at once (two quick taps while its code loads) is pushed once; both openings end with the choice', async () => {
    // Neither call is awaited, so the second starts while the first is still opening.
    const first = HomePages.selectPark();
    const second = HomePages.selectPark();
    const user = userEvent.setup();
    // No park is selected yet, so the reminder covers the list and has to be confirmed before a
    // park can be chosen.
    await user.click(await screen.findByRole('button', { name: '好的' }, slow));
    expect(choosers()).toHaveLength(1);
    await user.click(await screen.findByRole('button', { name: '北京园' }, slow));
    await Promise.all([first, second]);
    expect(MyBoxUtils.currentParkInfo?.parkName).toBe('北京园');
    expect(choosers()).toHaveLength(0);
    // and a later opening pushes it again
    void HomePages.selectPark();
    await screen.findByRole('heading', { name: '园区' }, slow);
    expect(choosers()).toHaveLength(1);
  });

  it('shows every letter and "#" in its index bar, whatever groups the parks make', async () => {
    // With a current park there is no reminder to dismiss.
    currentParkInfoNotifier.parkInfo = new ParkInfo({ parkId: 1, parkName: '岚栖科技园' });
    void HomePages.selectPark();
    const bar = await screen.findByRole('toolbar', { name: '索引' }, slow);
    await screen.findByRole('button', { name: '北京园' }, slow);
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']);
    expect(choosers()).toHaveLength(1);
  });
});
