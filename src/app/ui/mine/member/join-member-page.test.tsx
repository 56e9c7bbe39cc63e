/*
 * Takes the member-card application from its verification gate to the form the server receives.
 * Before each test the shell is reset and a verified user is put into the notifier, since that
 * user decides both whether the page opens and what its fields start with. Submissions are checked
 * through the demo server's list of applications and the recorded toasts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserInfo } from '../../../model/user-info';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { openShell, resetShell, watchToasts } from '../../../testing/shell-test-kit';
import { JoinMemberPage } from './join-member-page';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await resetShell(browser);
  await browser.signIn(10001);
  // Status 2 passes the gate and also allows auditName as the first value of the name field.
  userInfoNotifier.userInfo = new UserInfo({
    id: 10001,
    authStatus: 2,
    auditName: '林晓',
    phone: '13800000001',
  });
  renderRootNavigator();
});

async function applications(): Promise<{ fields: string[]; level: string; name: string; phone: string }[]> {
  const res = await fetch(browser.url + '/__demo/vip/applications');
  return (await res.json()).data.result.applications;
}

/**
 * Reduces each card's image address to its file name, in card order, so the checks do not depend
 * on where assets are served from. The ending _s marks the chosen card, _n the others.
 */
const pictures = () =>
  screen.getAllByRole('radio').map((r) => r.querySelector('img')!.getAttribute('src')!.split('/').pop());

describe('the member-card application', { timeout: 20_000 }, () => {
  it('opens on the first card with the verified name and phone, both editable', async () => {
    void JoinMemberPage.start();
    expect(await screen.findByRole('heading', { name: '加入岚栖会' })).toBeTruthy();
    expect(pictures()).toEqual([
      'user_pic_yinka_s.png',
      'user_pic_jinka_n.png',
      'user_pic_bojin_n.png',
      'user_pic_vclub_n.png',
    ]);
    const name = screen.getByPlaceholderText('请输入您的真实姓名') as HTMLInputElement;
    expect(name.value).toBe('林晓');
    const user = userEvent.setup();
    await user.type(name, '华');
    expect(name.value).toBe('林晓华');
  });

  it('the fourth card, a name with blanks around it and no phone go as they stand, once', async () => {
    const toasts = watchToasts();
    void JoinMemberPage.start();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('radio', { name: 'V CLUB' }));
    // Both ends of the change are checked: the fourth card turns to its chosen picture and the
    // first goes back to its plain one.
    expect(pictures()[3]).toBe('user_pic_vclub_s.png');
    expect(pictures()[0]).toBe('user_pic_yinka_n.png');
    const name = screen.getByPlaceholderText('请输入您的真实姓名');
    await user.clear(name);
    // Three blanks pass for no name, so this click brings the hint and sends nothing.
    await user.type(name, '   ');
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(toasts.texts).toEqual(['请输入您的真实姓名']);
    // The blanks are still in the field, so the typed text joins them and the name becomes '   林晓
    // '. It must arrive untrimmed, as trimming is used for the check alone.
    await user.type(name, '林晓 ');
    await user.clear(screen.getByRole('textbox', { name: '电话' }));
    // The second click falls while the first request is under way and must be swallowed.
    await user.dblClick(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(() => expect(toasts.texts).toContain('提交成功'));
    // Exactly one entry proves the double click sent one form. The emptied phone is still among
    // the fields, as an empty string.
    expect(await applications()).toEqual([
      { userId: '10001', fields: ['level', 'name', 'phone'], level: 'V_CLUB', name: '   林晓 ', phone: '' },
    ]);
    expect(screen.queryByRole('heading', { name: '加入岚栖会' })).toBeNull();
    toasts.stop();
  });

  it('an unverified user meets the gate instead of the page', async () => {
    // Replaces the verified user from the setup before the page is started, because the gate looks
    // at the status at that moment.
    userInfoNotifier.userInfo = new UserInfo({ id: 10001, authStatus: 1 });
    await JoinMemberPage.start();
    expect(await screen.findByText('您的认证待审核，审核通过后方可浏览')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: '加入岚栖会' })).toBeNull();
  });
});
