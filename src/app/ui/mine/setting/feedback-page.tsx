/*
 * Collects a description and photos and posts them as one multipart form. The page holds the text,
 * the photo hook holds the list, and submit hands both to reportFeedback, which builds the form
 * and reduces the reply to a boolean. Success closes the route; a refusal or an error leaves the
 * page and its state as they are.
 */
import { useState } from 'react';
import { assetUrl } from '../../../../common/utils/asset-url';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { StackBodyWidget } from '../../../../common/widgets/stack-body-widget';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { ResponseNone } from '../../../request/model/response-none';
import { RequestManager } from '../../../request/request-manager';
import { MultipartFileConverter, type LocalFile } from '../../../utils/multipart-file-converter';
import { PhotoGrid, usePickedPhotos } from '../../widget/photo-grid';
import './feedback-page.css';
import { CountedTextArea } from '../../widget/counted-text-area';
import { useBusy } from '../../../../common/extensions/use-busy';

/**
 * Bounds the picker hook and the grid. The counter text in the body spells out its own 4, so the
 * two have to change together.
 */
const maxPhotos = 4;
export const feedbackMaxLength = 200;

/** Sends the description and the photos ("file0", "file1", … in list order) in one request. */
export async function reportFeedback(content: string, files: readonly LocalFile[]): Promise<boolean> {
  // The conversions below are awaited one at a time, which keeps the parts in list order. Two
  // photos give content, file0, file1; an empty list gives content alone.
  const form = new FormData();
  form.append('content', content);
  for (let i = 0; i < files.length; i++) {
    form.append('file' + i, await MultipartFileConverter.toMultipartFile(files[i]));
  }
  // A failed request rejects through to the caller, while a reply that reports no success becomes
  // false, so callers have two kinds of failure to handle.
  const reply = await RequestManager.post('app/user/feedback', { data: form, showLoadingDialog: true });
  return ResponseNone.fromJson(reply.data).isSuccess;
}

/** "帮助与反馈": a description of up to 200 characters and up to 4 photos. */
export function FeedbackPage() {
  const route = useRoute();
  const [content, setContent] = useState('');
  const { photos, add, remove } = usePickedPhotos(maxPhotos);
  const busy = useBusy('feedback');

  const submit = () =>
    busy(async () => {
      // typed as it stands: blanks count as a description
      if (content === '') {
        // Returns before reportFeedback, so an empty description causes no request.
        showToast('请描述您遇到的问题和建议');
        return;
      }
      try {
        const done = await reportFeedback(
          content,
          photos.map((p) => p.file),
        );
        // The user may have left during the request. A route that is no longer active is not
        // closed again, and the success toast is skipped as well.
        if (!done || !route.isActive) return;
        // Closed before the toast, so once the success text is visible the page has already been
        // told to go; the test that looks for the missing heading relies on this order.
        route.close(null);
        showToast('提交成功');
      } catch (error) {
        // the request layer has said why; the text and the photos stay for another try
        console.debug('reportFeedback', error);
      }
    });

  const body = (
    <div>
      <div className="fb-heading">问题描述</div>
      <div className="fb-band">
        <div className="fb-box">
          <CountedTextArea
            placeholder="请描述您遇到的问题和建议"
            value={content}
            onChange={setContent}
            maxLength={feedbackMaxLength}
            rows={5}
          />
        </div>
      </div>
      <div className="fb-gap" />
      <div className="fb-photo-head">
        <span style={{ flex: 1, color: '#333333' }}>您还可以提供问题照片</span>
        <span style={{ color: 'var(--app-text-weak)' }}>{photos.length}/4</span>
      </div>
      <div className="fb-band">
        <PhotoGrid photos={photos} max={maxPhotos} onAdd={() => void add()} onRemove={remove} />
      </div>
      <div className="fb-gap" />
    </div>
  );

  const bottom = (
    <button type="button" className="c-button fb-submit" onClick={() => void submit()}>
      <img src={assetUrl('images/fix_icon_shenqing.svg')} width={15} height={15} alt="" />
      提交
    </button>
  );

  // The minHeight of 0 lets the middle part shrink below its content's height inside the flex
  // column, so long content does not stretch the page.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <NormalAppBar title="帮助与反馈" elevation={0.5} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <StackBodyWidget body={body} bottom={bottom} bottomHeight={50} />
      </div>
    </div>
  );
}

// An omitted and a null navigator both fall back to the root one, which is looked up at the time
// of the call.
FeedbackPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({ name: 'FeedbackPage', build: () => <FeedbackPage /> });
