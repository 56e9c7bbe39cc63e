// The start-up steps as they run: every service is a recorder, so the log is the order itself.
// An awaited step logs "… done" before the next step starts; a step left running logs no "done".

const rec = vi.hoisted(() => {
  // One array for the whole file: the mocks write to it through this closure, so it has to be
  // emptied in place and never replaced.
  const log: string[] = [];
  // Names of the steps that are to fail. A mock looks itself up here while it runs, so a test must
  // add the name before it starts the code under test.
  const failing = new Set<string>();
  // A zero timer rather than a resolved promise: a caller that forgot to await gets to log its
  // next step first, and "done" then lands in the wrong place.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  /** An awaited step: starts, yields to the event loop, then ends (or fails when asked to). */
  const step =
    (name: string) =>
    async (..._args: unknown[]): Promise<unknown> => {
      // Logged before the failure check, so a failing step still leaves its name in the log, just
      // without "done".
      log.push(name);
      await later();
      if (failing.has(name)) throw new Error(`${name} failed`);
      log.push(`${name} done`);
      return null;
    };
  /** A step that is started and never ends: who awaits it never goes on. */
  const endless =
    (name: string) =>
    (..._args: unknown[]) => {
      log.push(name);
      // Rejects at once instead of hanging; the name is already logged, so the log is the same in
      // both cases.
      if (failing.has(name)) return Promise.reject(new Error(`${name} failed`));
      return new Promise<never>(() => undefined);
    };
  // Logs the call and returns nothing. It does not look at `failing`, so adding the name of such a
  // step there has no effect.
  const sync =
    (name: string) =>
    (..._args: unknown[]) => {
      log.push(name);
    };
  // The `vi.mock` factories below are lifted above the imports, so what they use has to come from
  // `vi.hoisted`; an ordinary constant would not be initialised yet.
  return { log, failing, step, endless, sync };
});

vi.mock('../platform/storage/box', () => ({ prepareBoxes: rec.sync('storage opened early') }));
vi.mock('react-dom/client', () => ({
  createRoot: () => ({
    // Logs the name of the component at the top of the rendered tree. If the entry wrapped the app
    // in another element, that element's name would appear instead.
    render: (el: { type: { name: string } }) => rec.log.push(`render ${el.type.name}`),
  }),
}));
// The function's own name matters here: `render` above reads it to log "render MyApp".
vi.mock('./my-app', () => ({ MyApp: function MyApp() {} }));
vi.mock('./ui/startup-error-view', () => ({ StartupErrorView: function StartupErrorView() {} }));
vi.mock('../common/utils/common-manager', () => ({
  CommonManager: { init: rec.sync('CommonManager.init') },
}));
vi.mock('./utils/my-box-utils', () => ({ MyBoxUtils: { init: rec.step('MyBoxUtils.init') } }));
vi.mock('./model/data-utils', () => ({ DataUtils: { init: rec.step('DataUtils.init') } }));
vi.mock('./request/request-manager', () => ({
  RequestManager: { initClient: rec.step('RequestManager.initClient') },
}));
vi.mock('./debug/debug-page', () => ({
  DebugPage: {
    init: rec.step('DebugPage.init'),
    // The comma expression logs the key and then returns the fallback, so the caller carries on
    // with its own defaults.
    getString: (key: string, fallback: string) => (rec.log.push(`DebugPage.getString ${key}`), fallback),
  },
}));
vi.mock('./constants/instances', () => ({ Instances: { init: rec.step('Instances.init') } }));
vi.mock('./auth/auth-setup', () => ({ initAuth: rec.sync('AuthManager settings') }));
vi.mock('./login_flow/login-flow-setup', () => ({
  initLoginFlow: rec.step('LoginFlowModule.init'),
  initCaptcha: rec.sync('QuarnCaptcha.init'),
}));
vi.mock('./utils/loading-dialog-manager', () => ({
  LoadingDialogManager: { instance: { init: rec.sync('LoadingDialogManager.init') } },
}));
vi.mock('../common/utils/screen-utils', () => ({
  ScreenUtils: {
    setPreferredOrientations: rec.step('ScreenUtils.setPreferredOrientations'),
    setTransparentStatusBarForAndroid: rec.sync('ScreenUtils.setTransparentStatusBarForAndroid'),
  },
}));
vi.mock('../webpage/webview-hooks', () => ({
  webviewHooks: {
    // A setter without a getter: the assignment itself becomes a log entry, and the assigned hook
    // is dropped without being run.
    set beforeLoad(_f: unknown) {
      rec.log.push('webviewHooks.beforeLoad :=');
    },
    set urlInterceptor(_f: unknown) {
      rec.log.push('webviewHooks.urlInterceptor :=');
    },
  },
}));
// Never settles when it succeeds, so if `privacySdkInit` awaited it, the test would run into its
// timeout.
vi.mock('./utils/wechat-utils', () => ({ WechatUtils: { register: rec.endless('WechatUtils.register') } }));
vi.mock('./push/push-utils', () => ({ PushUtils: { init: rec.sync('PushUtils.init') } }));
vi.mock('../mapplugin/txmap-plugin', () => ({ TxmapPlugin: { init: rec.step('TxmapPlugin.init') } }));
vi.mock('../ads/ad/quarn-ad-sdk', () => ({ QuarnAdSdk: { init: rec.step('QuarnAdSdk.init') } }));

/**
 * The full expected log. A "done" right after its name shows that the step was awaited; an
 * unrelated name in between would mean the next step had started early. The captcha, push, map and
 * ad entries are absent, so starting one of them during `main` fails the comparison.
 */
const MAIN_STEPS = [
  'storage opened early',
  'CommonManager.init',
  'MyBoxUtils.init',
  'MyBoxUtils.init done',
  'DataUtils.init',
  'DataUtils.init done',
  'RequestManager.initClient',
  'RequestManager.initClient done',
  'DebugPage.init',
  'DebugPage.init done',
  'Instances.init',
  'Instances.init done',
  'AuthManager settings',
  'LoginFlowModule.init',
  'LoginFlowModule.init done',
  'LoadingDialogManager.init',
  'ScreenUtils.setPreferredOrientations',
  'ScreenUtils.setPreferredOrientations done',
  'webviewHooks.beforeLoad :=',
  'webviewHooks.urlInterceptor :=',
  'render MyApp',
  'ScreenUtils.setTransparentStatusBarForAndroid',
];

/**
 * 'WechatUtils.register' has no "done" because its mock never ends. The three `getString` entries
 * come before the ad client starts, which fixes that its settings are read first.
 */
const PRIVACY_STEPS = [
  'QuarnCaptcha.init',
  'WechatUtils.register',
  'PushUtils.init',
  'TxmapPlugin.init',
  'TxmapPlugin.init done',
  'DebugPage.getString _adBaseUrl',
  'DebugPage.getString capturePackageIp',
  'DebugPage.getString capturePackagePort',
  'QuarnAdSdk.init',
  'QuarnAdSdk.init done',
];

/** Imports the entry afresh (it runs `main` when loaded) and waits until start-up has come to rest. */
async function runMain(): Promise<string[]> {
  // Without this a second import would return the cached module, `main` would not run again and
  // the log would stay empty.
  vi.resetModules();
  await import('./main');
  let seen = -1;
  // Start-up counts as at rest when a whole round of five zero timers adds no entry. An awaited
  // step needs one timer turn to end, so a round is long enough to see it move on. Starting `seen`
  // at -1 makes sure that at least one round runs.
  while (seen !== rec.log.length) {
    seen = rec.log.length;
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  }
  // A copy, since the shared array is emptied before the next test.
  return [...rec.log];
}

beforeEach(() => {
  // Truncates the array the mocks hold; a new array would leave them writing to the old one.
  rec.log.length = 0;
  rec.failing.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('main', () => {
  it('runs the services in their order, each awaited one to its end, then the root view', async () => {
    expect(await runMain()).toEqual(MAIN_STEPS);
  });

  it.each(['MyBoxUtils.init', 'DataUtils.init', 'Instances.init', 'LoginFlowModule.init'])(
    'a failing %s stops start-up there: no later step, the error view instead of the app',
    async (failing) => {
      rec.failing.add(failing);
      const log = await runMain();
      // For 'DataUtils.init' the index is 4, so the first five entries are kept: they end with the
      // failing step's name and leave out its "done".
      const upTo = MAIN_STEPS.indexOf(failing) + 1;
      expect(log).toEqual([...MAIN_STEPS.slice(0, upTo), 'render StartupErrorView']);
    },
  );
});

describe('privacySdkInit', () => {
  const run = async () => {
    vi.resetModules();
    const { privacySdkInit } = await import('./privacy-sdk-init');
    return privacySdkInit();
  };

  it('runs its steps in order; the WeChat registration and the push start are left running', async () => {
    // the registration never ends here: privacySdkInit ends all the same
    await run();
    expect(rec.log).toEqual(PRIVACY_STEPS);
  });

  it('a failing map plugin reaches the caller before the ad client starts', async () => {
    rec.failing.add('TxmapPlugin.init');
    await expect(run()).rejects.toThrow('TxmapPlugin.init failed');
    // The plugin's name is at index 3, so four entries are expected and neither its "done" nor any
    // ad step may follow.
    expect(rec.log).toEqual(PRIVACY_STEPS.slice(0, PRIVACY_STEPS.indexOf('TxmapPlugin.init') + 1));
  });

  it('a failing WeChat registration does not reach the caller', async () => {
    // The mock now returns a rejected promise. It must be handled inside `privacySdkInit`, because
    // Vitest also fails a run on an unhandled rejection.
    rec.failing.add('WechatUtils.register');
    await run();
    expect(rec.log).toEqual(PRIVACY_STEPS);
  });
});
