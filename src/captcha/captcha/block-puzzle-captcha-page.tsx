import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { hitArea } from '../../common/widgets/hit-area';
import { networkErrorText } from '../../platform/offline/load-code';
import { showToast } from '../../platform/toast/toast';
import { EncryptUtil } from '../request/encrypt-util';
import { HttpManager, type ReplyMap } from '../request/http-manager';
import { MaxScaleTextWidget } from '../tools/max-scale-text-widget';
import { WidgetUtil } from '../tools/widget-util';
import { CaptchaCheckResult } from './captcha-check-result';
import { pointJson } from './point-json';

export interface BlockPuzzleCaptchaPageProps {
  /**
   * Called with a fixed text rather than the proof, just before close receives the result.
   */
  onSuccess: (text: string) => void;
  /**
   * Called after the failure bar has slid out and the next puzzle has been requested. A check that
   * gets a null reply loads a new puzzle without calling it.
   */
  onFail: () => void;
  /** Closes the dialog that holds the page: the result after a passed check, null otherwise. */
  close: (result: CaptchaCheckResult | null) => void;
  /**
   * Sent as projectCode with both the get and the check request.
   */
  captchaId: string;
}

type ThumbIcon = 'arrow' | 'check' | 'cross';

/**
 * Changed in place by handlers, timers and replies, so an async step that resumes late still sees
 * current values. A change needs a rebuild to reach the screen.
 */
interface PageState {
  /**
   * Base64 without line breaks or a data prefix; while it is empty the spinner stands in the
   * picture's place.
   */
  backgroundImage: string;
  pieceImage: string;
  token: string;
  /**
   * Encrypts both the position and the proof of this puzzle. When it is empty they are passed on
   * as they are.
   */
  secretKey: string;
  /**
   * In the picture's own pixels, before scaling. A width of 0 means no puzzle has arrived yet and
   * keeps the slider hidden.
   */
  backgroundSize: { width: number; height: number };
  pieceSize: { width: number; height: number };
  thumbColor: string;
  thumbIcon: ThumbIcon;
  movedBorderColor: string;
  /**
   * Pointer position within the track at the start of the drag; offsets are measured from here.
   */
  dragStartX: number;
  /**
   * In drawn pixels, from 0 to maxOffset. It has to be divided by the scale before it is sent.
   */
  sliderOffset: number;
  /**
   * True from the release of the thumb until the next loadCaptcha, so it covers the result bar as
   * well as the request.
   */
  checking: boolean;
  success: boolean;
  /**
   * Holds two things in turn: the start time in milliseconds during a drag, then the drag's
   * duration once the thumb is released.
   */
  dragTime: number;
  tipsShown: boolean;
  /**
   * Kept apart from success, which loadCaptcha clears; this one picks the bar's text and colour.
   */
  tipsSuccess: boolean;
  /** 'in' while the result bar slides in or stands, 'out' while it slides out. */
  barPhase: 'in' | 'out';
}

const WHITE = '#ffffff';
const BLUE = '#447ab2';
const GREEN = '#4caf50';
const RED = 'var(--app-alert)';
const LINE = '#e5e5e5';
const BAR_MS = 500;
/** How far a pointer may wander, in pixels, and still be a tap rather than a drag. */
const tapSlop = 4;
const thumbWidth = 60;
const HOLD_MS = 1000;

/**
 * A function, so that each mounted page gets its own object to change.
 */
const initialState = (): PageState => ({
  backgroundImage: '',
  pieceImage: '',
  token: '',
  secretKey: '',
  backgroundSize: { width: 0, height: 0 },
  pieceSize: { width: 0, height: 0 },
  thumbColor: WHITE,
  thumbIcon: 'arrow',
  movedBorderColor: WHITE,
  dragStartX: 0,
  sliderOffset: 0,
  checking: false,
  success: false,
  dragTime: 0,
  tipsShown: false,
  tipsSuccess: false,
  barPhase: 'in',
});

/** The white box's width: 90 % of the screen, or the whole screen when that is under 330. */
export function captchaBoxWidth(screenWidth: number): number {
  // A 400 wide screen gives 360. A 360 wide one would give 324, so it uses all 360. The width is
  // therefore not steadily rising: 366 gives 366, while 367 gives about 330.
  const ninety = screenWidth * 0.9;
  return ninety < 330 ? screenWidth : ninety;
}

/**
 * A missing field or one of another type becomes an empty string, so the reply's shape cannot put
 * undefined into the state.
 */
const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
const stripLineBreaks = (text: string): string => text.replace(/\n/g, '');

/**
 * The names must match those in the result bar's animation style. The 50 % is of the bar's own
 * height of 40, a shift of 20 pixels.
 */
const keyframes = `
@keyframes captcha-bar-in { from { transform: translateY(50%); } to { transform: translateY(0); } }
@keyframes captcha-bar-out { from { transform: translateY(0); } to { transform: translateY(50%); } }
`;

/** The slider-puzzle dialog: drag the piece into the gap, the service judges the position. */
export function BlockPuzzleCaptchaPage({ onSuccess, onFail, close, captchaId }: BlockPuzzleCaptchaPageProps) {
  const stateRef = useRef<PageState>(initialState());
  // The same object for the whole life of the page, so handlers may write through s as well as
  // through stateRef.
  const s = stateRef.current;
  const [, force] = useReducer((n: number) => n + 1, 0);
  // Set to true again in the mount effect, because React's strict mode runs the cleanup and then
  // the effect once more on the same refs.
  const mounted = useRef(true);
  // Lets close be called once at most, for instance when the close button is pressed while the
  // success bar is still showing.
  const closed = useRef(false);
  // Bumped at every new puzzle: replies that belong to an older puzzle are dropped.
  const generation = useRef(0);
  // The pointerId of the running drag, or null. Events from a second finger carry another id and
  // are ignored.
  const dragging = useRef<number | null>(null);
  // Whether the pointer of the drag has gone further than a tap's jitter.
  const moved = useRef(false);
  // Ids are collected here so that unmounting can cancel whatever is still waiting.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // The first guess, corrected by the layout effect as soon as the root element can be measured;
  // 360 serves where there is no window.
  const screenWidth = useRef(typeof window !== 'undefined' ? window.innerWidth : 360);

  const rebuild = () => {
    if (mounted.current) force();
  };
  // Runs fn after the delay unless the page has been unmounted by then.
  const later = (ms: number, fn: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (mounted.current) fn();
      }, ms),
    );
  };
  const finish = (result: CaptchaCheckResult | null) => {
    if (closed.current) return;
    closed.current = true;
    close(result);
  };

  const boxWidth = captchaBoxWidth(screenWidth.current);
  // The box less 10 pixels of padding on each side.
  const innerWidth = Math.max(0, boxWidth - 20);
  // The pictures are drawn one logical pixel per picture pixel, scaled down only when too wide.
  const scale =
    s.backgroundSize.width > innerWidth && s.backgroundSize.width > 0
      ? innerWidth / s.backgroundSize.width
      : 1;
  // In a box 300 wide, 280 are free, so a 310-pixel picture gets a scale of about 0.903 and is
  // drawn 280 wide. Picture and piece share the scale, which keeps the piece fitting its gap.
  const bgWidth = s.backgroundSize.width * scale;
  const bgHeight = s.backgroundSize.height * scale;
  const pieceWidth = s.pieceSize.width * scale;
  const pieceHeight = s.pieceSize.height * scale;
  // The furthest the piece can go with its right edge still on the picture: 310 less 47 is 263. It
  // is 0 until a puzzle has loaded.
  const maxOffset = Math.max(0, bgWidth - pieceWidth);
  const layout = useRef({ maxOffset, scale });
  // Rewritten at each render so that handlers and checks use the current sizes after a resize, not
  // those of the render that created them.
  layout.current = { maxOffset, scale };

  // Derives the thumb's look from checking, success and sliderOffset, so those must be set first.
  // While a request is pending it is not called, and the thumb keeps its drag colour until the
  // verdict.
  const updateSliderColorIcon = () => {
    const st = stateRef.current;
    if (st.checking && st.success) {
      st.thumbColor = GREEN;
      st.thumbIcon = 'check';
      st.movedBorderColor = GREEN;
    } else if (st.checking) {
      st.thumbColor = RED;
      st.thumbIcon = 'cross';
      st.movedBorderColor = RED;
    } else {
      // Blue once the piece has left the start, white when it is dragged back to 0.
      st.thumbColor = st.sliderOffset > 0 ? BLUE : WHITE;
      st.thumbIcon = 'arrow';
      st.movedBorderColor = BLUE;
    }
    rebuild();
  };

  // Runs on mount, from the refresh button, after a failed check and after a check with a null
  // reply. The bar and thumb are reset at once, but the old pictures and offset stay until the new
  // pictures are decoded.
  const loadCaptcha = async () => {
    const st = stateRef.current;
    // Taking a new number makes every load or check still waiting for its reply stale.
    const gen = ++generation.current;
    st.tipsShown = false;
    st.checking = false;
    st.success = false;
    st.thumbColor = WHITE;
    st.thumbIcon = 'arrow';
    st.movedBorderColor = WHITE;
    rebuild();

    let reply: ReplyMap | null;
    try {
      reply = await HttpManager.requestData(
        '/captcha/get',
        { projectCode: captchaId, captchaType: 'blockPuzzle' },
        {},
      );
    } catch {
      reply = null;
    }
    // A newer load may have started during the wait; without this test a slow old reply could
    // overwrite its puzzle.
    if (!mounted.current || gen !== generation.current) return;
    if (reply === null) {
      // no puzzle came: the user must know why the box stays empty; the refresh button tries again
      showToast(networkErrorText);
      return;
    }

    const repData = reply.repData;
    // The null test is needed because typeof null is also 'object'. Such a reply brings no new
    // pictures; only the key is emptied.
    if (reply.repCode !== '0000' || repData === null || typeof repData !== 'object') {
      st.secretKey = '';
      rebuild();
      return;
    }
    const data = repData as ReplyMap;
    const background = stripLineBreaks(asText(data.originalImageBase64));
    const piece = stripLineBreaks(asText(data.jigsawImageBase64));
    let bgRect: { width: number; height: number };
    let pieceRect: { width: number; height: number };
    try {
      // Both sizes must be known before anything is drawn, since the scale and the slider's range
      // depend on them. If either picture fails, neither is used.
      [bgRect, pieceRect] = await Promise.all([
        WidgetUtil.getImageWH(background),
        WidgetUtil.getImageWH(piece),
      ]);
    } catch {
      // A picture that cannot be decoded leaves the dialog as it was; the refresh button stays.
      return;
    }
    // Decoding is a second wait, so the puzzle may have become stale again.
    if (!mounted.current || gen !== generation.current) return;
    // From here to the rebuild nothing is awaited, so pictures, key, token and offset change
    // together and no render mixes two puzzles.
    st.sliderOffset = 0;
    st.dragStartX = 0;
    st.success = false;
    st.backgroundImage = background;
    st.secretKey = asText(data.secretKey);
    st.pieceImage = piece;
    st.token = asText(data.token);
    st.backgroundSize = { width: bgRect.width, height: bgRect.height };
    st.pieceSize = { width: pieceRect.width, height: pieceRect.height };
    rebuild();
  };

  // The result bar slides in, holds, slides out; then the check goes on as it succeeded or failed.
  const showCheckResult = (success: boolean, after: () => void) => {
    const st = stateRef.current;
    st.success = success;
    st.tipsSuccess = success;
    st.tipsShown = true;
    st.barPhase = 'in';
    // Comes after success is set, because the colour and icon are chosen from it; it also triggers
    // the rebuild that shows the bar.
    updateSliderColorIcon();
    later(HOLD_MS, () => {
      st.barPhase = 'out';
      rebuild();
      later(BAR_MS, () => {
        st.tipsShown = false;
        rebuild();
        after();
      });
    });
  };

  const checkSuccess = (result: CaptchaCheckResult) =>
    showCheckResult(true, () => {
      // The owner hears of the success first, since closing may take the page away.
      onSuccess('结果回调');
      finish(result);
    });

  const checkFail = () =>
    showCheckResult(false, () => {
      // Runs up to its first await before returning, so the bar and thumb are already reset when
      // onFail is called.
      void loadCaptcha();
      onFail();
    });

  // Judges one released position. Token and offset come in as arguments, fixed at the release. An
  // offset of 140 on a picture drawn 280 wide for 310 pixels is sent as 155.
  const checkCaptcha = async (token: string, offset: number) => {
    const st = stateRef.current;
    // Read, not raised: a refresh during the request raises the number, and the reply to this
    // check is then dropped.
    const gen = generation.current;
    // Set before the first await, so a pointer that goes down right after the release is already
    // refused.
    st.checking = true;
    rebuild();

    // The service judges the position in the picture's own pixels.
    const point = pointJson(offset / layout.current.scale);
    // Copied because a new puzzle may replace st.secretKey during the request, while position and
    // proof must use the same key.
    const key = st.secretKey;
    let reply: ReplyMap | null;
    try {
      // A key the cipher refuses throws here, before anything is sent.
      const pointText = key ? EncryptUtil.aesEncode(key, point) : point;
      reply = await HttpManager.requestData(
        '/captcha/check',
        { projectCode: captchaId, pointJson: pointText, captchaType: 'blockPuzzle', token },
        {},
      );
    } catch {
      // A reply that cannot be read, or a key that cannot encrypt, is a failed check, not a hang.
      if (mounted.current && gen === generation.current) checkFail();
      return;
    }
    if (!mounted.current || gen !== generation.current) return;
    // No verdict was given, so a new puzzle is loaded without a failure bar and without calling
    // onFail.
    if (reply === null) {
      void loadCaptcha();
      return;
    }
    const repData = reply.repData;
    // Both the envelope's code and the result inside must agree. The result has to be the boolean
    // true; a text 'true' or a 1 counts as failed.
    const passed =
      reply.repCode === '0000' &&
      repData !== null &&
      typeof repData === 'object' &&
      (repData as ReplyMap).result === true;
    if (passed) {
      // Joins the token to the same position text that was checked. The result carries the token
      // in plain form beside this proof.
      const proof = `${token}---${point}`;
      checkSuccess(new CaptchaCheckResult(token, key ? EncryptUtil.aesEncode(key, proof) : proof));
    } else {
      checkFail();
    }
  };

  // A layout effect, so a wrong first guess of the width is corrected before the browser paints.
  useLayoutEffect(() => {
    const measure = () => {
      // clientWidth is 0 where nothing is laid out, as in jsdom, and the window's width is used
      // then.
      const width = rootRef.current?.clientWidth || window.innerWidth;
      // Resize events that leave the width as it was cause no render.
      if (width && width !== screenWidth.current) {
        screenWidth.current = width;
        rebuild();
      }
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadCaptcha();
    return () => {
      // Set before the timers are cleared, so replies still on their way also find the page gone
      // and change nothing.
      mounted.current = false;
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pointer position from the track's left edge. Only differences between two such values are
  // used, so the unit is drawn pixels and the origin does not matter.
  const trackX = (e: ReactPointerEvent) => e.clientX - (trackRef.current?.getBoundingClientRect().left ?? 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // One check at a time: a drag while a position is being judged is ignored.
    if (s.checking || dragging.current !== null || closed.current) return;
    e.preventDefault();
    // Keeps the moves coming to the thumb when the pointer slides off it. The optional call allows
    // for environments without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    dragging.current = e.pointerId;
    moved.current = false;
    s.dragTime = Date.now();
    s.dragStartX = trackX(e);
  };
  // With a start at 20, a pointer at 120 gives an offset of 100; values below 0 or above maxOffset
  // are held at those ends.
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    const offset = trackX(e) - s.dragStartX;
    // Applies only until the drag has begun. Moves of 2, -1 and 3 remain a tap, a move of 4 starts
    // the drag, and after that the piece may return close to its start.
    if (!moved.current && Math.abs(offset) < tapSlop) return;
    moved.current = true;
    s.sliderOffset = Math.min(Math.max(offset, 0), layout.current.maxOffset);
    updateSliderColorIcon();
  };
  // Uses the offset left by the last move; the position of the release itself is not read.
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current !== e.pointerId) return;
    dragging.current = null;
    // A tap on the thumb is no drag: nothing is judged and no attempt is spent.
    if (!moved.current) return;
    void checkCaptcha(s.token, s.sliderOffset);
    // Turns the start time into a duration. The success text needs it, and that appears only after
    // an awaited reply, so setting it after the call is early enough.
    s.dragTime = Date.now() - s.dragTime;
  };
  // The browser took the pointer away, for example for a gesture of its own. Nothing is judged,
  // the piece stays where it is, and a new drag may start.
  const onPointerCancel = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current === e.pointerId) dragging.current = null;
  };

  const mime = (b64: string) => WidgetUtil.mimeOf(b64);
  // A drag of 1234 ms reads "1.23s验证成功".
  const tipText = s.tipsSuccess ? `${(s.dragTime / 1000).toFixed(2)}s验证成功` : '验证失败';

  return (
    <MaxScaleTextWidget maxScale={1}>
      <style>{keyframes}</style>
      <div
        ref={rootRef}
        data-testid="captcha-surface"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
        }}
      >
        <div
          role="dialog"
          aria-label="请完成安全验证"
          style={{
            width: boxWidth,
            height: 340,
            background: WHITE,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            userSelect: 'none',
          }}
        >
          <div
            style={{
              height: 50,
              padding: '0 10px',
              borderBottom: `1px solid ${LINE}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              boxSizing: 'border-box',
              flexShrink: 0,
            }}
          >
            <span style={{ fontSize: 18, color: '#333' }}>请完成安全验证</span>
            <button type="button" aria-label="关闭" onClick={() => finish(null)} style={iconButton}>
              <CloseIcon />
            </button>
          </div>

          {/* The picture, centred; the refresh button sits on its top-right corner. */}
          <div style={{ padding: '10px 10px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            <div style={{ position: 'relative', flex: 'none' }}>
              <div
                style={{
                  position: 'relative',
                  width: bgWidth || 310,
                  height: bgHeight || 155,
                  overflow: 'hidden',
                }}
              >
                {s.backgroundImage ? (
                  <img
                    alt="验证图片"
                    src={`data:${mime(s.backgroundImage)};base64,${s.backgroundImage}`}
                    draggable={false}
                    style={{ position: 'absolute', left: 0, top: 0, width: bgWidth, height: bgHeight }}
                  />
                ) : (
                  <div
                    role="progressbar"
                    aria-label="加载中"
                    style={{
                      width: 310,
                      height: 155,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Spinner />
                  </div>
                )}
                {s.pieceImage && s.backgroundImage ? (
                  <img
                    alt="拼图块"
                    src={`data:${mime(s.pieceImage)};base64,${s.pieceImage}`}
                    draggable={false}
                    style={{
                      position: 'absolute',
                      top: 0,
                      left: s.sliderOffset,
                      width: pieceWidth,
                      height: pieceHeight,
                    }}
                  />
                ) : null}
                {s.tipsShown ? (
                  <div
                    role="status"
                    style={{
                      position: 'absolute',
                      left: 0,
                      bottom: 0,
                      width: '100%',
                      height: 40,
                      display: 'flex',
                      alignItems: 'center',
                      paddingLeft: 10,
                      boxSizing: 'border-box',
                      color: WHITE,
                      fontSize: 14,
                      background: s.tipsSuccess ? 'rgba(102, 187, 106, 0.5)' : 'rgba(200, 100, 100, 0.4)',
                      animation: `${s.barPhase === 'in' ? 'captcha-bar-in' : 'captcha-bar-out'} ${BAR_MS}ms ease forwards`,
                    }}
                  >
                    {tipText}
                  </div>
                ) : null}
              </div>
              <button
                type="button"
                aria-label="刷新"
                onClick={() => void loadCaptcha()}
                style={{ ...iconButton, position: 'absolute', top: 0, right: 0 }}
              >
                <RefreshIcon />
              </button>
            </div>
          </div>

          {s.backgroundSize.width > 0 ? (
            <div style={{ padding: '0 10px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
              <div ref={trackRef} style={{ position: 'relative', flex: 'none', width: bgWidth, height: 70 }}>
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 0,
                    width: '100%',
                    height: 60,
                    background: '#f8f9fb',
                    border: `1px solid ${LINE}`,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 16,
                    color: '#333',
                  }}
                >
                  向右拖动滑块填充拼图
                </div>
                <div
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 1,
                    width: s.sliderOffset,
                    height: 58,
                    background: '#f3fef1',
                    border: s.sliderOffset > 0 ? `1px solid ${s.movedBorderColor}` : 'none',
                    boxSizing: 'border-box',
                  }}
                />
                <div
                  role="slider"
                  aria-label="拖动滑块"
                  aria-valuemin={0}
                  aria-valuemax={Math.round(maxOffset)}
                  aria-valuenow={Math.round(s.sliderOffset)}
                  data-icon={s.thumbIcon}
                  onPointerDown={onPointerDown}
                  onPointerMove={onPointerMove}
                  onPointerUp={onPointerUp}
                  onPointerCancel={onPointerCancel}
                  style={{
                    position: 'absolute',
                    top: 0,
                    // Follows the piece, but never past the track's right end.
                    left: Math.max(1, Math.min(s.sliderOffset, bgWidth - thumbWidth)),
                    width: thumbWidth,
                    height: 60,
                    background: s.thumbColor,
                    borderTop: `1px solid ${LINE}`,
                    borderRight: `1px solid ${LINE}`,
                    borderBottom: `1px solid ${LINE}`,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    touchAction: 'none',
                    cursor: 'grab',
                  }}
                >
                  <ThumbGlyph icon={s.thumbIcon} light={s.thumbColor !== WHITE} />
                </div>
              </div>
            </div>
          ) : null}
        </div>
      </div>
    </MaxScaleTextWidget>
  );
}

// Drawn 30 x 30, taps taken on 44 x 44.
const iconButton = {
  border: 'none',
  background: 'transparent',
  ...hitArea(30, 30),
  width: 30,
  height: 30,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

function CloseIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke="var(--app-text-weak)" strokeWidth="1.6" />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke="var(--app-text-weak)"
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * White with a faint dark outline, so that it stands out on light and dark parts of the picture it
 * lies over.
 */
function RefreshIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill="#ffffff"
        stroke="rgba(0,0,0,0.35)"
        strokeWidth="0.6"
      />
    </svg>
  );
}

/**
 * White strokes on a coloured thumb, grey ones on the white thumb; light is set whenever the thumb
 * is not white. Anything but check or cross draws the arrow.
 */
function ThumbGlyph({ icon, light }: { icon: ThumbIcon; light: boolean }) {
  const color = light ? '#ffffff' : '#666666';
  if (icon === 'check') {
    return (
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    );
  }
  if (icon === 'cross') {
    return (
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    );
  }
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 12h15M13 6l6 6-6 6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function Spinner() {
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r="14" fill="none" stroke="#e5e5e5" strokeWidth="4" />
      <path
        d="M18 4a14 14 0 0 1 14 14"
        fill="none"
        stroke="var(--app-accent)"
        strokeWidth="4"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 18 18"
          to="360 18 18"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
