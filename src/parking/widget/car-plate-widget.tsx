/*
 * Shows a row of eight plate cells and the bottom-sheet keyboard that fills them. Both draw from
 * one PlateInput, which holds the cells and the cursor, and redraw when it notifies. A tap on a
 * cell, or the first frame after mounting, places the cursor and pushes the sheet; each key goes
 * through the PlateInput, whose outcome decides whether the sheet closes. Once it has closed,
 * typing is ended and the resulting plate goes to the owner, who can also fill the cells through
 * the ref.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent,
} from 'react';
import { rootNavigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/types';
import { useNotifier } from '../../platform/notifier/use-notifier';
import { showToast } from '../../platform/toast/toast';
import addIcon from '../assets/images/parking_icon_add.svg';
import { letterRows, PlateInput, provinceRows } from './plate-input';
import './car-plate-widget.css';
import { useBusy } from '../../common/extensions/use-busy';

export interface CarPlateWidgetProps {
  /** The plate after every closing of the keyboard; "" while it is incomplete. */
  onCarPlateChanged?: (plate: string) => void;
}

/** What an owner may do through the input's ref. */
export interface CarPlateWidgetState {
  /**
   * −1 after typing has ended; before the first opening it already names the first empty cell, 2
   * for the initial plate.
   */
  readonly cursor: number;
  /**
   * An empty cell is "", but the eighth may hold a single blank while it is being typed.
   */
  readonly cells: readonly string[];
  /** Fills the cells from a plate of 7 or 8 characters; toasts any other and keeps the cells. */
  setCarPlate(plate: string): void;
}

interface Sizes {
  inputButtonWidth: number;
  inputButtonHeight: number;
  side: number;
}

let sizes: Sizes | null = null;

/** Worked out once from the screen's width, then kept. */
function getSizes(): Sizes {
  if (sizes) return sizes;
  // 375 also stands in for a reported width of 0. At 375 a key is (375 − 44) / 10 = 33.1 wide and
  // 49.65 high, and a cell's side is (375 − 58) / 8 = 39.625.
  const width = Math.min(typeof window === 'undefined' ? 375 : window.innerWidth || 375, 430);
  const inputButtonWidth = (width - 44) / 10;
  sizes = { inputButtonWidth, inputButtonHeight: 1.5 * inputButtonWidth, side: (width - 30 - 28) / 8 };
  return sizes;
}

/** A plate of eight cells with its own keyboard in a bottom sheet. */
export const CarPlateWidget = forwardRef<CarPlateWidgetState, CarPlateWidgetProps>(function CarPlateWidget(
  { onCarPlateChanged },
  ref,
) {
  const [input] = useState(() => {
    const created = new PlateInput();
    created.cursor = created.firstEmptyCell;
    return created;
  });
  useNotifier(input);
  // A sheet can outlive many renders, so the callback is read through a ref when it closes; a
  // captured prop could be outdated by then.
  const reported = useRef(onCarPlateChanged);
  reported.current = onCarPlateChanged;
  const sheet = useRef<Route | null>(null);
  const mounted = useRef(true);

  // one keyboard at a time: taps on the cells while it is open open nothing more
  const typing = useBusy('plate keyboard');

  const openKeyboard = (cell: number) =>
    typing(async () => {
      // Must precede the push: the keyboard chooses its rows and enabled keys from the cursor, so
      // cell 0 opens on the provinces.
      input.beginTyping(cell);
      const closed = rootNavigator().push({
        kind: 'sheet',
        name: 'parking/CarPlateKeyboard',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.2)',
        transition: 'slide',
        build: (route) => {
          sheet.current = route;
          return <PlateKeyboard input={input} route={route} />;
        },
      });
      await closed;
      sheet.current = null;
      // Runs for a tap on the barrier as well as for a closing key, because it waits on the route
      // rather than on a key's outcome.
      const plate = input.endTyping();
      if (mounted.current) reported.current?.(plate);
    });

  useImperativeHandle(
    ref,
    () => ({
      // Getters, because the handle is created once per input: plain values would freeze at what
      // they were then.
      get cursor() {
        return input.cursor;
      },
      get cells() {
        return input.cells;
      },
      setCarPlate(plate: string) {
        // Filling the cells this way does not itself call onCarPlateChanged; that happens only
        // after a keyboard closes.
        if (!input.setPlate(plate)) showToast('车牌号' + plate + '不合法');
      },
    }),
    [input],
  );

  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more in
    // development; the ref's initial true would not come back.
    mounted.current = true;
    // the keyboard opens by itself on the first frame, on the first empty cell
    const frame = requestAnimationFrame(() => void openKeyboard(input.cursor));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      // An open sheet must not outlast its widget; with mounted already false, its closing reports
      // no plate.
      sheet.current?.close(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { side } = getSizes();
  return (
    <div className="pk-plate">
      <div className="pk-plate-title">请在下方输入您的车牌号码</div>
      <div className="pk-plate-cells" style={{ gap: 4 }}>
        {input.cells.map((cell, i) => (
          <button
            key={i}
            type="button"
            aria-label={`车牌第${i + 1}位${cell.trim() ? '：' + cell : ''}`}
            className={i === input.cursor ? 'pk-plate-cell pk-plate-cell-current' : 'pk-plate-cell'}
            style={{ width: side, height: side }}
            onClick={() => void openKeyboard(i)}
          >
            {i === 7 && cell === '' ? <img src={addIcon} alt="" width={side} height={side} /> : cell}
          </button>
        ))}
      </div>
    </div>
  );
});

function PlateKeyboard({ input, route }: { input: PlateInput; route: Route }) {
  useNotifier(input);
  const rows = input.provinceLayout ? provinceRows : letterRows;
  const { inputButtonWidth, inputButtonHeight } = getSizes();
  // one handler for every key, so a key whose face does not change is not redrawn
  const onKey = useCallback(
    (label: string) => {
      // Typing the seventh cell closes the sheet if the eighth is empty; otherwise the cursor
      // moves on to the eighth, and typing that closes it.
      if (input.press(label) === 'close') route.close(null);
    },
    [input, route],
  );
  return (
    <div className="pk-keyboard" role="group" aria-label="车牌键盘">
      {rows.map((row, r) => (
        <div key={r} className="pk-keyboard-row">
          {row.map((key) => (
            <PlateKey
              key={key}
              label={key}
              enabled={input.isEnabled(key)}
              width={inputButtonWidth}
              height={inputButtonHeight}
              onKey={onKey}
            />
          ))}
          {r === rows.length - 1 ? (
            <>
              {input.provinceLayout ? null : <span style={{ width: inputButtonWidth }} />}
              <button
                type="button"
                className="pk-key pk-key-delete"
                aria-label="删除"
                style={{ width: inputButtonHeight, height: inputButtonHeight }}
                onClick={() => {
                  // Clears the current cell and steps back one; from the first cell the cursor
                  // reaches −1 and the sheet closes.
                  if (input.delete() === 'close') route.close(null);
                }}
              >
                ⌫
              </button>
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
}

const PlateKey = memo(function PlateKey({
  label,
  enabled,
  width,
  height,
  onKey,
}: {
  label: string;
  enabled: boolean;
  width: number;
  height: number;
  onKey: (label: string) => void;
}) {
  // the preview bubble lives while the finger is down, on any key, and goes with the sheet
  const [pressed, setPressed] = useState(false);
  const down = (e: PointerEvent) => {
    // Only the primary button, touch or pen contact (button 0) shows the bubble.
    if (e.button > 0) return;
    setPressed(true);
  };
  const up = () => setPressed(false);
  return (
    <button
      type="button"
      className={enabled ? 'pk-key' : 'pk-key pk-key-disabled'}
      aria-disabled={!enabled}
      style={{ width, height }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onClick={() => {
        setPressed(false);
        // The key is only aria-disabled, so clicks still arrive and have to be dropped here.
        if (enabled) onKey(label);
      }}
    >
      {label}
      {pressed ? (
        <span
          className="pk-key-bubble"
          aria-hidden="true"
          style={{ width: 1.5 * width, height: 1.5 * height, left: -0.25 * width, bottom: height + 4 }}
        >
          {label}
        </span>
      ) : null}
    </button>
  );
});
