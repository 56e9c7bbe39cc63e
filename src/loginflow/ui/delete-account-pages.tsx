/*
 * Leads a user through deleting the account: applying, waiting for review, then either a refusal
 * with its reason or an approval followed by an SMS code and the deletion. startDeleteAccount asks
 * the server where the request stands and opens the matching page, so the progress lives on the
 * server and not in these pages. The pages send their actions through form.submit, and those that
 * close themselves do so only after the repository reports success. After the deletion a dialog
 * must be acknowledged before the repository's onDeleteAccount takes over the navigation.
 */
import { PasscodeInput } from 'antd-mobile';
import { useState, type ComponentType, type ReactNode } from 'react';
import { ColorButton } from '../../common/widgets/color-button';
import { CountDown } from '../../common/widgets/count-down';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { hitArea } from '../../common/widgets/hit-area';
import { MyDivider } from '../../common/widgets/my-divider';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { MyOutlineButton } from '../../common/widgets/my-outline-button';
import { MyText } from '../../common/widgets/my-text';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import type { RouteSpec } from '../../platform/navigator/types';
import type { QuarnWebviewPageProps } from '../../webpage/quarn-webview-page';
import { LoginFlowManager } from '../domain/login-flow-manager';
import type { DeleteAccountStatusInfo } from '../model/delete-account-status-info';
import { useLoginForm } from './widget/use-login-form';
import './delete-account-pages.css';

/**
 * The SVG fill and the buttons take this as a CSS variable, so the colour follows the app's
 * stylesheet.
 */
const accent = 'var(--app-accent)';
const outline = 'var(--app-tab-selected)';
const grey = '#7E7E7E';

/** The page the "注销账号" row opens, from the judge code and, for a decided request, its review record. */
export type DeleteAccountTarget =
  { page: 'apply' } | { page: 'waiting' } | { page: 'approved' } | { page: 'refused'; reason: string };

/**
 * Pure mapping without requests, which keeps the choice apart from the navigation. State 0 gives
 * apply and 1 gives waiting, whatever the record. State 2 needs the record: status 1 gives
 * approved, while status 3 with reason 'x' gives refused with 'x'. State 2 without a record, or
 * any other state such as 5, gives null and no page opens.
 */
export function deleteAccountTarget(
  state: number,
  record: DeleteAccountStatusInfo | null | undefined,
): DeleteAccountTarget | null {
  if (state === 0) return { page: 'apply' };
  if (state === 1) return { page: 'waiting' };
  if (state !== 2 || !record) return null;
  // Every status other than 1 counts as a refusal, so a new status value would land on the refused
  // page unless a case is added here.
  return record.status === 1 ? { page: 'approved' } : { page: 'refused', reason: record.reason };
}

/**
 * The row's entry: asks the server where the request stands and opens the page for it. Completes once
 * the page is open (or nothing opens), not when it closes.
 */
export async function startDeleteAccount(): Promise<void> {
  const repository = LoginFlowManager.repository;
  const state = await repository.deleteAccountState();
  // The review record costs a second request and matters only for a decided request, so states
  // other than 2 skip it.
  const record = state === 2 ? await repository.deleteAccountStatus() : null;
  const target = deleteAccountTarget(state, record);
  // The pushes are deliberately not awaited: their promises settle when the page closes, and
  // awaiting them would hold the caller until then. A null target matches none of the branches.
  if (target?.page === 'apply') void DeleteAccountPage.start();
  else if (target?.page === 'waiting') void ApplyDeleteAccountWaitingPage.start();
  else if (target?.page === 'approved') void ApplyDeleteAccountSuccessPage.start();
  else if (target?.page === 'refused') void ApplyDeleteAccountFailedPage.start(target.reason);
}

/** True when the typed code may be sent: all six digits. */
export const deleteCodeComplete = (code: string): boolean => code.length >= 6;

/**
 * The common frame of the deletion pages that have a title, a body and optional buttons. Without
 * bottom its wrapper is left out too, so the code page gets no empty strip.
 */
function RoadPage({ title, children, bottom }: { title: string; children?: ReactNode; bottom?: ReactNode }) {
  return (
    <div className="da-page">
      <NormalAppBar title={title} />
      <div className="da-body">{children}</div>
      {bottom ? <div className="da-bottom">{bottom}</div> : null}
    </div>
  );
}

const Heading = ({ text, center }: { text: string; center?: boolean }) => (
  <MyText
    text={text}
    size={19}
    bold
    color="#1D1D1D"
    maxLines={2}
    textAlign={center ? 'center' : 'start'}
    style={{ margin: '24px 0 14px' }}
  />
);

/**
 * pre-wrap makes the '\n\n' in the conditions text show as blank lines. The default of 20 lines
 * covers the fixed texts; the refusal page raises it to 99 because its reason comes from the
 * server and may be long.
 */
const Body = ({
  text,
  color,
  maxLines = 20,
  center,
}: {
  text: string;
  color?: string;
  maxLines?: number;
  center?: boolean;
}) => (
  <MyText
    text={text}
    size={15}
    color={color ?? '#515151'}
    maxLines={maxLines}
    height={1.6}
    textAlign={center ? 'center' : 'start'}
    style={{ marginBottom: 14, whiteSpace: 'pre-wrap' }}
  />
);

/**
 * Shared by the waiting page and the closing dialog. It is hidden from screen readers, as the text
 * beside it carries the message.
 */
function CheckCircle() {
  return (
    <svg width={64} height={64} viewBox="0 0 24 24" aria-hidden="true" className="da-check">
      <circle cx={12} cy={12} r={11} fill={accent} />
      <path d="m10.2 16.2-4-4 1.4-1.4 2.6 2.6 6.2-6.2 1.4 1.4z" fill="#FFFFFF" />
    </svg>
  );
}

/**
 * The comma in <T,> is required: in a .tsx file a bare <T> would be parsed as a JSX tag. The root
 * navigator is looked up on each call, not when the module loads.
 */
const push = <T,>(spec: RouteSpec<T>) => rootNavigator().push<T>(spec);

/** The request: the conditions, "申请注销" and the link to the reminder. */
export function DeleteAccountPage() {
  const route = useRoute<boolean>();
  const form = useLoginForm();
  const apply = () =>
    form.submit(async (isShown) => {
      // Only an explicit true goes on, so a dialog that ends with any other result sends no
      // application.
      const yes = await CustomDialog.showMyDialog({
        title: '确定申请注销账号',
        content: '请仔细阅读《重要提醒》',
        titleTextStyle: { fontSize: 18 },
      });
      // Order matters: the application is sent only after the confirmation, and isShown is asked
      // last because the page may close while the request runs. In that case the application
      // stands, but the waiting page does not open by itself.
      if (yes !== true || !(await LoginFlowManager.repository.applyDeleteAccount()) || !isShown()) return;
      // the waiting page takes this page's place
      route.close(null);
      // Opened after the close, so going back from the waiting page does not lead to the
      // application form again.
      void ApplyDeleteAccountWaitingPage.start();
    });
  return (
    <RoadPage
      title="注销账号"
      bottom={
        <>
          <ColorButton text="申请注销" color={accent} margin={0} onTap={() => void apply()} />
          <div className="da-agree">
            申请注销即代表已阅读并同意
            <button
              type="button"
              className="da-link"
              onClick={() => void DeleteAccountWarningPage.start()}
              style={hitArea(78, 18)}
            >
              《重要提醒》
            </button>
          </div>
        </>
      }
    >
      <Heading text="申请注销账号" />
      <Body
        text="你提交的注销申请生效前，我们将进行以下验证，来确保你的账号安全："
        color="#2A2A2A"
        maxLines={3}
      />
      <Body
        text={
          '1、在常用手机上提交注销申请：需在经常使用岚栖租App的手机上提交注销账号的申请。\n\n' +
          '2、账号处于安全状态：在最近30天内，你没有进行修改密码，修改手机号等敏感操作，你的账号没有被盗的风险。\n\n' +
          '3、账号处于正常使用状态：该账号正常使用，没有被封禁。'
        }
      />
    </RoadPage>
  );
}
DeleteAccountPage.start = () => push<boolean>({ name: 'deleteAccount', build: () => <DeleteAccountPage /> });

/**
 * What the fetcher hands the builder: the text together with the component that renders it, or a
 * null Page when there is nothing to show.
 */
interface Reminder {
  text: string;
  Page: ComponentType<QuarnWebviewPageProps> | null;
}

/** The operator's reminder, shown in a frame where no script runs. */
export function DeleteAccountWarningPage() {
  // This page brings its own title bar, which is why the embedded web page is told not to show
  // one.
  return (
    <div className="da-page">
      <NormalAppBar title="重要提醒" />
      <div className="da-web">
        <MyFutureBuilder<Reminder>
          fetcher={async () => {
            // Null or undefined becomes the empty string, so a single test below covers both a
            // missing and an empty reminder.
            const text = (await LoginFlowManager.repository.getDeleteAccountWarning()) ?? '';
            if (text === '') return { text, Page: null };
            // the web page's code is needed only for a text to show; a failed load offers a retry
            const { QuarnWebviewPage } = await import('../../webpage/quarn-webview-page');
            // Returning the component along with the text lets the builder stay synchronous: by
            // the time it runs, the module has been loaded.
            return { text, Page: QuarnWebviewPage };
          }}
          builder={({ text, Page }) => (Page ? <Page data={text} showNavBar={false} /> : null)}
        />
      </div>
    </div>
  );
}
// Embedded without a route of its own, the web page leaves back to this page: back closes it at once.
DeleteAccountWarningPage.start = () =>
  push<boolean>({ name: 'deleteAccountWarning', build: () => <DeleteAccountWarningPage /> });

/** A request waiting for review: acknowledge or withdraw. */
export function ApplyDeleteAccountWaitingPage() {
  const route = useRoute<boolean>();
  const form = useLoginForm();
  const undo = () =>
    form.submit(async (isShown) => {
      // A refused withdrawal keeps the page open, so the button can be tried again. The other
      // button closes the page without any request and leaves the application in place.
      if ((await LoginFlowManager.repository.undoDeleteAccount()) && isShown()) route.close(null);
    });
  return (
    <RoadPage
      title="注销账号"
      bottom={
        <>
          <ColorButton text="我知道了" color={accent} margin={0} onTap={() => route.close(null)} />
          <div style={{ height: 12 }} />
          <MyOutlineButton
            text="撤销申请"
            borderColor={outline}
            textColor={outline}
            margin={0}
            onTap={() => void undo()}
          />
        </>
      }
    >
      <div style={{ height: 40 }} />
      <CheckCircle />
      <Heading text="提交成功" center />
      <Body text="我们将在7日内处理你的注销申请，请回到当前页面查看申请注销结果，进行确认操作。" center />
      <Body text="请注意：注销账号是不可恢复的操作，成功注销后所有的账号信息将会被删除且无法找回。" center />
    </RoadPage>
  );
}
ApplyDeleteAccountWaitingPage.start = () =>
  push<boolean>({ name: 'applyDeleteAccountWaiting', build: () => <ApplyDeleteAccountWaitingPage /> });

/** An approved request: go on to the code, or keep the account. */
export function ApplyDeleteAccountSuccessPage() {
  const route = useRoute<boolean>();
  const form = useLoginForm();
  const keep = () =>
    form.submit(async (isShown) => {
      // Passes 1 where the refused page passes 2, so the argument tells the server which outcome
      // is being closed. The page closes only if the call succeeds.
      if ((await LoginFlowManager.repository.exitDeleteAccountOrder(1)) && isShown()) route.close(null);
    });
  return (
    <RoadPage
      title="注销账号"
      bottom={
        <>
          <ColorButton
            text="确认注销"
            color={accent}
            margin={0}
            onTap={() => void DeleteAccountVerifyCodePage.start()}
          />
          <div style={{ height: 12 }} />
          <MyOutlineButton
            text="不想注销了"
            borderColor={outline}
            textColor={outline}
            margin={0}
            onTap={() => void keep()}
          />
        </>
      }
    >
      <Heading text="注销账号审核通过！" />
      <Body text="点击确认注销，你的账号将立即注销，历史信息将被删除，同时手机号、第三方授权将被释放。再次登录将会创建一个新的账号。" />
    </RoadPage>
  );
}
ApplyDeleteAccountSuccessPage.start = () =>
  push<boolean>({ name: 'applyDeleteAccountSuccess', build: () => <ApplyDeleteAccountSuccessPage /> });

/** A refused request with the operator's reason; "确认" closes the request. */
export function ApplyDeleteAccountFailedPage({ reason }: { reason: string }) {
  const route = useRoute<boolean>();
  const form = useLoginForm();
  const acknowledge = () =>
    form.submit(async (isShown) => {
      // Closing waits for the server to accept the acknowledgement; on failure the reason stays
      // readable and the button can be used again.
      if ((await LoginFlowManager.repository.exitDeleteAccountOrder(2)) && isShown()) route.close(null);
    });
  return (
    <RoadPage
      title="注销账号"
      bottom={<ColorButton text="确认" color={accent} margin={0} onTap={() => void acknowledge()} />}
    >
      <Heading text="注销账号失败！" />
      <Body text={reason} maxLines={99} />
    </RoadPage>
  );
}
// The reason is fixed when the page is opened: startDeleteAccount takes it from the review record,
// and the page makes no request for it.
ApplyDeleteAccountFailedPage.start = (reason: string) =>
  push<boolean>({
    name: 'applyDeleteAccountFailed',
    build: () => <ApplyDeleteAccountFailedPage reason={reason} />,
  });

/** "没收到验证码？" with the 60-second countdown, then the link that sends a new code. */
function ResendRow() {
  // Starts true because the surrounding page has requested a code just before this row first
  // appears.
  const [counting, setCounting] = useState(true);
  // Serves as the key of CountDown, so each new round is a fresh instance that starts from its
  // full time.
  const [run, setRun] = useState(0);
  const form = useLoginForm();
  const small = { fontSize: 13, color: grey } as const;
  if (!counting) {
    const resend = () =>
      form.submit(async (isShown) => {
        // Passes true where the page's first send passes false, which tells a resend from the
        // automatic one. A refused send returns here, leaving the link in place for another try.
        if (!(await LoginFlowManager.repository.sendDeleteAccountCode(true)) || !isShown()) return;
        // Raised before counting is switched on, so even if the two updates render separately,
        // CountDown mounts once with its final key. The first successful resend takes run from 0
        // to 1.
        setRun((n) => n + 1);
        setCounting(true);
      });
    return (
      <div className="da-resend">
        <button type="button" className="da-link" onClick={() => void resend()} style={hitArea(92, 18)}>
          重新发送验证码
        </button>
      </div>
    );
  }
  // While counting, the row is text without a link. The 'completed' status sets counting to false,
  // which removes CountDown and brings up the resend button; any other status keeps the countdown
  // showing.
  return (
    <div className="da-resend" style={small}>
      没收到验证码？
      <CountDown
        key={run}
        formatter={(s) => `${s}s`}
        styleOf={() => ({ fontSize: 13, color: accent })}
        // applied after the frame; a page already gone ignores it
        onStatus={(status) => requestAnimationFrame(() => setCounting(status !== 'completed'))}
      />
      后可重新发送
    </div>
  );
}

/** The SMS code that proves the deletion, then the deletion itself. */
export function DeleteAccountVerifyCodePage() {
  const route = useRoute<boolean>();
  // Holds digits only, since the input's onChange strips the rest: '12a3' is stored as '123'. The
  // length test in verify therefore counts digits.
  const [code, setCode] = useState('');
  const form = useLoginForm();
  const repository = LoginFlowManager.repository;
  // The steps must keep this order: delete on the server, let the user acknowledge it, then run
  // the follow-up. isShown is not consulted, because once the account is deleted the follow-up has
  // to happen even if this page is no longer in front.
  const verify = () =>
    form.submit(async () => {
      // '12345' has length 5 and ends in the toast without a request; '123456' goes through to the
      // server.
      if (!deleteCodeComplete(code)) {
        LoginFlowManager.showToast('请先输入验证码');
        return;
      }
      // A falsy answer, for instance for a wrong code, leaves the page as it is with the code
      // still filled in.
      if (!(await repository.deleteAccount(code))) return;
      await DeletedDialog.show();
      // This page does not close itself on success. It hands over the navigator and its own route,
      // leaving it to the repository where the user goes next.
      await repository.onDeleteAccount({ navigator: rootNavigator(), route });
    });
  return (
    <RoadPage title="确认注销">
      <MyFutureBuilder
        fetcher={async () => {
          // a refused send still shows the page: the user can wait and send again
          await repository.sendDeleteAccountCode(false);
          // The result of the send is dropped and a constant returned, as the builder needs no
          // data. Only a falsy answer is passed over this way; a rejected request still reaches
          // MyFutureBuilder as a failure.
          return true;
        }}
        builder={() => (
          <>
            <Heading text="请您输入验证码" />
            <Body text="验证码已经发送到您的手机" />
            <MyText text={'+86 ' + repository.getPhone()} size={15} color="#1D1D1D" />
            <PasscodeInput
              className="da-code"
              length={6}
              plain
              seperated
              value={code}
              onChange={(value) => setCode(value.replace(/\D/g, ''))}
              aria-label="验证码"
            />
            <ColorButton text="验证" color={accent} margin="0 0 20px" onTap={() => void verify()} />
            <ResendRow />
          </>
        )}
      />
    </RoadPage>
  );
}
DeleteAccountVerifyCodePage.start = () =>
  push<boolean>({ name: 'deleteAccountVerifyCode', build: () => <DeleteAccountVerifyCodePage /> });

/** "注销成功，您将退出登录": closed by its button or back, never by a tap beside it. */
const DeletedDialog = {
  // The promise settles when the dialog closes, which is what makes verify wait for the user. The
  // value it closes with carries no meaning.
  show: (): Promise<unknown> =>
    rootNavigator().push<boolean>({
      kind: 'dialog',
      name: 'deleteAccountDone',
      barrierDismissible: false,
      build: () => <DeletedDialogView />,
    }),
};

function DeletedDialogView() {
  // Taken inside the pushed view so that the button closes the dialog; the code page below keeps
  // its own route, which verify passes on afterwards.
  const route = useRoute<boolean>();
  return (
    <div role="dialog" aria-modal="true" aria-label="注销成功" className="da-dialog">
      <div style={{ padding: '24px 16px 20px' }}>
        <CheckCircle />
        <MyText
          text="注销成功，您将退出登录"
          size={15}
          color="#2A2A2A"
          textAlign="center"
          maxLines={2}
          style={{ marginTop: 12 }}
        />
      </div>
      <MyDivider thickness={0.5} color="#D8D8D8" />
      <button type="button" className="da-dialog-button" onClick={() => route.close(null)}>
        我知道了
      </button>
    </div>
  );
}
