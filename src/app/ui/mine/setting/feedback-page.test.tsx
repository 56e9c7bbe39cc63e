/*
 * Drives the feedback page through a running shell and checks both what the user sees and what
 * reached the demo backend. One browser serves the whole file, so before each test it is reset,
 * signed in and given a freshly rendered navigator. A test then opens the page, types, adds photos
 * through a stubbed picker and submits. What was sent is read back from the backend over HTTP, not
 * from the page's state.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ImagePicker } from '../../../../platform/images/image-picker';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { openShell, resetShell, watchToasts } from '../../../testing/shell-test-kit';
import { FeedbackPage } from './feedback-page';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());
beforeEach(async () => {
  // The render comes last, so the tree first mounts with user 10001 already signed in.
  await resetShell(browser);
  await browser.signIn(10001);
  renderRootNavigator();
});
// Puts the real ImagePicker.pickImage back after a test that stubbed it.
afterEach(() => vi.restoreAllMocks());

interface Received {
  content: string;
  fields: string[];
  files: { field: string; filename: string }[];
}
async function received(): Promise<Received[]> {
  const res = await fetch(browser.url + '/__demo/feedback');
  return (await res.json()).data.result.feedback;
}

async function addPhotos(user: ReturnType<typeof userEvent.setup>, names: string[]) {
  // A copy, because the stub shifts a name off for each pick while the loop below reads
  // names.length. Shifting names itself would end the loop early: with three names the length is 1
  // when i reaches 2, so the third photo would not be added.
  const queue = [...names];
  vi.spyOn(ImagePicker, 'pickImage').mockImplementation(
    async () =>
      new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], queue.shift()!, {
        type: 'image/png',
      }),
  );
  for (let i = 0; i < names.length; i++) {
    await user.click(screen.getByRole('button', { name: '添加照片' }));
    await user.click(await screen.findByRole('button', { name: '从手机相册选择' }));
    // The counter moves once the photo is in the page's state, so the next round does not start
    // before the previous pick has landed.
    await screen.findByText(`${i + 1}/4`);
  }
}

// each test waits for several replies and sheet transitions: more time than the default on a busy machine
describe('help and feedback', { timeout: 20_000 }, () => {
  it('an empty description is refused; one of blanks is sent as typed', async () => {
    const toasts = watchToasts();
    // Not awaited: the promise belongs to the pushed page and settles when that page closes, so
    // waiting here would block the test.
    void FeedbackPage.start();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '提交' }));
    // Checked without waiting, since submit shows this toast before it awaits anything.
    expect(toasts.texts).toEqual(['请描述您遇到的问题和建议']);
    await user.type(screen.getByPlaceholderText('请描述您遇到的问题和建议'), '   ');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toasts.texts).toContain('提交成功'));
    // The fields array has to match in full, so this also proves that no file part is sent without
    // photos.
    expect((await received())[0]).toMatchObject({ content: '   ', fields: ['content'] });
    expect(screen.queryByRole('heading', { name: '帮助与反馈' })).toBeNull();
    toasts.stop();
  });

  it('removing the second of three photos sends the first and the third, numbered from 0', async () => {
    void FeedbackPage.start();
    const user = userEvent.setup();
    await user.type(await screen.findByPlaceholderText('请描述您遇到的问题和建议'), '门禁刷卡没有反应');
    await addPhotos(user, ['a.png', 'b.png', 'c.png']);
    // Index 1 is b.png, which leaves a.png and c.png in the list.
    await user.click(screen.getAllByRole('button', { name: '删除照片' })[1]);
    expect(await screen.findByText('2/4')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(async () => expect(await received()).toHaveLength(1));
    const [report] = await received();
    // The numbers come from the position at sending time, not from the order of picking: c.png was
    // picked third and goes out as file1.
    expect(report.fields).toEqual(['content', 'file0', 'file1']);
    expect(report.files.map((f) => [f.field, f.filename])).toEqual([
      ['file0', 'a.png'],
      ['file1', 'c.png'],
    ]);
  });

  it('a failed report keeps the page with its text and photos', async () => {
    const toasts = watchToasts();
    await browser.fault('/app/user/feedback', { kind: 'status', status: 500 });
    void FeedbackPage.start();
    const user = userEvent.setup();
    const box = await screen.findByPlaceholderText('请描述您遇到的问题和建议');
    await user.type(box, '空调太冷');
    await addPhotos(user, ['a.png']);
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Exactly one toast: the request layer reports the failure and the page adds none of its own.
    await waitFor(() => expect(toasts.texts.length).toBe(1));
    expect(toasts.texts[0]).not.toBe('提交成功');
    expect(screen.getByRole('heading', { name: '帮助与反馈' })).toBeTruthy();
    expect((box as HTMLTextAreaElement).value).toBe('空调太冷');
    expect(screen.getByText('1/4')).toBeTruthy();
    toasts.stop();
  });

  it('the description stops at 200 characters', async () => {
    void FeedbackPage.start();
    const box = (await screen.findByPlaceholderText('请描述您遇到的问题和建议')) as HTMLTextAreaElement;
    const user = userEvent.setup();
    await user.click(box);
    // Pasted in one go instead of 205 key presses; five of the characters have to be dropped.
    await user.paste('x'.repeat(205));
    expect(box.value).toHaveLength(200);
  });
});
