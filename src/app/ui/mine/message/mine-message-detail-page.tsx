/*
 * Loads one message together with the code of the embedded web page, then shows its title, label,
 * time and HTML. The fetcher throws when the id or the message is missing, which leads
 * MyFutureBuilder to its retry view. Both ways back, the bar's button and the route's own pop,
 * first ask the embedded page through the shared ref to step back, and leave only when it did not.
 */
import { useEffect, useRef, type ComponentType, type Ref } from 'react';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { QuarnWebviewPageProps, QuarnWebviewPageState } from '../../../../webpage/quarn-webview-page';
import type { WholeId } from '../../../model/strict-json';
import { MessageApi } from '../api/message-api';
import type { MessageInfo } from '../model/message-info';
import { detailDocument, detailLabel, detailTitle } from './message-rules';
import './message-pages.css';

type WebPage = ComponentType<QuarnWebviewPageProps & { ref?: Ref<QuarnWebviewPageState> }>;

/**
 * Message and component travel as one value, so the builder never runs with only one of them.
 */
interface Loaded {
  message: MessageInfo;
  WebPage: WebPage;
}

/** "消息详情": one message, its HTML in the embedded web page. */
export function MineMessageDetailPage({ id }: { id: WholeId | null }) {
  const route = useRoute();
  // Null until the web page is mounted; stepBack then gives false, so back leaves the page while
  // it is loading or has failed.
  const web = useRef<QuarnWebviewPageState>(null);

  // back first steps back in the embedded page when a link was followed in it
  const stepBack = async (): Promise<boolean> => (await web.current?.goBack()) ?? false;
  // The handler answers whether the pop may go on, the reverse of stepBack: a step taken inside
  // gives false and keeps the route. The cleanup removes it, so no handler outlives the page.
  useEffect(() => {
    route.setOnWillPop(async () => !(await stepBack()));
    return () => route.setOnWillPop(undefined);
  }, [route]);

  return (
    <div className="msg-detail">
      <NormalAppBar
        title="消息详情"
        elevation={0.5}
        onTapBack={() => void stepBack().then((stepped) => stepped || route.close(null))}
      />
      <div className="msg-detail-body">
        <MyFutureBuilder<Loaded>
          fetcher={async () => {
            // without an id there is no message to ask for
            if (id === null || id === undefined) throw new Error('no message id');
            // Both loads run side by side, and a failure of either rejects the whole fetch.
            const [message, page] = await Promise.all([
              MessageApi.getMessageInfo(id),
              import('../../../../webpage/quarn-webview-page'),
            ]);
            // A reply without a message becomes an error, so the builder can rely on having one.
            if (!message) throw new Error('no such message');
            return { message, WebPage: page.QuarnWebviewPage as unknown as WebPage };
          }}
          builder={({ message, WebPage }) => {
            const label = detailLabel(message);
            return (
              <div className="msg-detail-content">
                <h2 className="msg-detail-title">{detailTitle(message)}</h2>
                <div className="msg-detail-meta">
                  {label !== null && <span className="msg-detail-label">{label}</span>}
                  <span>{message.postTimeFormatted}</span>
                </div>
                <div className="msg-detail-web">
                  <WebPage ref={web} data={detailDocument(message)} showNavBar={false} />
                </div>
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** Completes when the page closes; without an id the page shows its retry view. */
MineMessageDetailPage.start = (id: WholeId | null | undefined): Promise<unknown> =>
  rootNavigator().push({
    name: 'mineMessageDetail',
    // A missing id becomes null, the one empty form the page's props allow.
    build: () => <MineMessageDetailPage id={id ?? null} />,
  });
