/*
 * Shows a speech bubble with an arrow in a React root of its own, laid over the page. `show`
 * measures the target relative to its overlay and renders a backdrop and a balloon; the balloon
 * first renders hidden, measures itself, then uses the pure geometry functions for its place and
 * outline. Those functions share the margin constants, so the body, arrow and reserved space fit
 * together. Closing, by the caller or by a tap on the backdrop, clears the state and removes the
 * host element.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * The side of the target on which the balloon sits: `up` puts it above, with the arrow pointing
 * down.
 */
export enum TooltipDirection {
  up = 'TooltipDirection.up',
  down = 'TooltipDirection.down',
  left = 'TooltipDirection.left',
  right = 'TooltipDirection.right',
}

export enum ShowCloseButton {
  none = 'ShowCloseButton.none',
}

export enum ClipAreaShape {
  oval = 'ClipAreaShape.oval',
}

/**
 * Positions count from the overlay's top-left corner in the layout functions; the outline takes
 * any origin, as long as box and target share it.
 */
export interface Point {
  x: number;
  y: number;
}

/**
 * The edges of the balloon's body, without the arrow or its margin.
 */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Space kept between the balloon and the overlay's edges.
 */
const screenMargin = 20;
const cornerRadius = 4;
const arrowBaseWidth = 10;
const arrowLength = 8;
/**
 * Space left free between the arrow's tip and the target point. With the arrow's length it makes
 * the margin 16 + 8 = 24.
 */
const arrowTipGap = 16;
/** The balloon box's margin on the side that faces the target. */
export const balloonMargin = arrowTipGap + arrowLength;

/** Largest size of the laid-out balloon (margin included) in an overlay of W by H. */
export function balloonConstraints(direction: TooltipDirection, W: number, H: number, target: Point) {
  // Towards the target the limit is the target point itself; on the far side the screen margin is
  // taken off. A target less than 20 from that edge gives a negative size, which `Balloon` raises
  // to 0.
  const m = screenMargin;
  switch (direction) {
    case TooltipDirection.up:
      return { maxWidth: W - 2 * m, maxHeight: Math.min(H, target.y) - m };
    case TooltipDirection.down:
      return { maxWidth: W - 2 * m, maxHeight: Math.min(H, H - target.y) - m };
    case TooltipDirection.left:
      return { maxWidth: Math.min(W, target.x) - m, maxHeight: H - 2 * m };
    case TooltipDirection.right:
      return { maxWidth: Math.min(W, W - target.x) - m, maxHeight: H - 2 * m };
  }
}

/** Top-left corner of the laid-out balloon of size w by h. */
export function balloonPosition(
  direction: TooltipDirection,
  W: number,
  H: number,
  target: Point,
  w: number,
  h: number,
): Point {
  const m = screenMargin;
  // The far edge is applied first and the near edge last, so a balloon too wide for the overlay
  // starts at the margin. With W 390, w 200 and a target at 300, centring gives 200, which is held
  // to 390 - 20 - 200 = 170.
  const centredX = Math.max(Math.min(target.x - w / 2, W - m - w), m);
  const centredY = Math.max(Math.min(target.y - h / 2, H - m - h), m);
  switch (direction) {
    case TooltipDirection.up:
      // The laid-out box ends right at the target point; its 24 of margin is what keeps the
      // visible body away.
      return { x: centredX, y: target.y - h };
    case TooltipDirection.down:
      return { x: centredX, y: target.y };
    case TooltipDirection.left:
      return { x: target.x - w, y: centredY };
    case TooltipDirection.right:
      return { x: target.x, y: centredY };
  }
}

/**
 * The outline of the balloon `box` with its arrow towards `target`, as an SVG path. The arrow's
 * feet follow the target but never enter the rounded corners.
 */
export function balloonOutline(direction: TooltipDirection, box: Box, target: Point): string {
  const { left, top, right, bottom } = box;
  const r = cornerRadius;
  const half = arrowBaseWidth / 2;
  // A quarter circle with the sweep flag set, which turns clockwise on screen. Each path below
  // must therefore run clockwise, or its corners would bulge the wrong way.
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  switch (direction) {
    case TooltipDirection.up: {
      // The feet sit 5 to either side of the target until a corner stops them, and then stay 10
      // apart if the body is at least 18 wide. For a body from 0 to 100 and a target at 98, the
      // right foot stops at 96 and the left at 86, while the tip stays at 98.
      const rightFoot = Math.min(Math.max(target.x + half, left + r + arrowBaseWidth), right - r);
      const leftFoot = Math.max(Math.min(target.x - half, right - r - arrowBaseWidth), left + r);
      return [
        `M ${left} ${bottom - r}`,
        `L ${left} ${top + r}`,
        arc(left + r, top),
        `L ${right - r} ${top}`,
        arc(right, top + r),
        `L ${right} ${bottom - r}`,
        arc(right - r, bottom),
        `L ${rightFoot} ${bottom}`,
        `L ${target.x} ${target.y - arrowTipGap}`,
        `L ${leftFoot} ${bottom}`,
        `L ${left + r} ${bottom}`,
        arc(left, bottom - r),
        'Z',
      ].join(' ');
    }
    // The arrow leaves the top edge, which is drawn from left to right, so the left foot comes
    // first.
    case TooltipDirection.down: {
      const leftFoot = Math.max(Math.min(target.x - half, right - r - arrowBaseWidth), left + r);
      const rightFoot = Math.min(Math.max(target.x + half, left + r + arrowBaseWidth), right - r);
      return [
        `M ${right} ${top + r}`,
        `L ${right} ${bottom - r}`,
        arc(right - r, bottom),
        `L ${left + r} ${bottom}`,
        arc(left, bottom - r),
        `L ${left} ${top + r}`,
        arc(left + r, top),
        `L ${leftFoot} ${top}`,
        `L ${target.x} ${target.y + arrowTipGap}`,
        `L ${rightFoot} ${top}`,
        `L ${right - r} ${top}`,
        arc(right, top + r),
        'Z',
      ].join(' ');
    }
    // The arrow leaves the right edge, so the feet are limited by the top and bottom corners. For
    // a body from 0 to 60 and a target at 3, they stop at 4 and 14.
    case TooltipDirection.left: {
      const upperFoot = Math.max(Math.min(target.y - half, bottom - r - arrowBaseWidth), top + r);
      const lowerFoot = Math.min(Math.max(target.y + half, top + r + arrowBaseWidth), bottom - r);
      return [
        `M ${left + r} ${top}`,
        `L ${right - r} ${top}`,
        arc(right, top + r),
        `L ${right} ${upperFoot}`,
        `L ${target.x - arrowTipGap} ${target.y}`,
        `L ${right} ${lowerFoot}`,
        `L ${right} ${bottom - r}`,
        arc(right - r, bottom),
        `L ${left + r} ${bottom}`,
        arc(left, bottom - r),
        `L ${left} ${top + r}`,
        arc(left + r, top),
        'Z',
      ].join(' ');
    }
    // The left edge is drawn upwards, so the lower foot comes before the upper one.
    case TooltipDirection.right: {
      const upperFoot = Math.max(Math.min(target.y - half, bottom - r - arrowBaseWidth), top + r);
      const lowerFoot = Math.min(Math.max(target.y + half, top + r + arrowBaseWidth), bottom - r);
      return [
        `M ${right - r} ${bottom}`,
        `L ${left + r} ${bottom}`,
        arc(left, bottom - r),
        `L ${left} ${lowerFoot}`,
        `L ${target.x + arrowTipGap} ${target.y}`,
        `L ${left} ${upperFoot}`,
        `L ${left} ${top + r}`,
        arc(left + r, top),
        `L ${right - r} ${top}`,
        arc(right, top + r),
        `L ${right} ${bottom - r}`,
        arc(right - r, bottom),
        'Z',
      ].join(' ');
    }
  }
}

/**
 * The side of the balloon that faces the target. Both the padding and the body box are derived
 * from it, so the content and the drawn body stay aligned.
 */
const marginSide: Record<TooltipDirection, 'bottom' | 'top' | 'right' | 'left'> = {
  [TooltipDirection.up]: 'bottom',
  [TooltipDirection.down]: 'top',
  [TooltipDirection.left]: 'right',
  [TooltipDirection.right]: 'left',
};

/** Fades in after its first frame, as the overlay entries do. */
function useFadeIn(): boolean {
  const [shown, setShown] = useState(false);
  // The first render has opacity 0; changing it a frame later gives the CSS transition a start
  // value. The cleanup cancels the frame if the view goes away first.
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return shown;
}

/**
 * Takes pointer events back for itself, because the host element around it lets them through.
 */
function Backdrop({ color, onTap }: { color: string; onTap: () => void }) {
  const shown = useFadeIn();
  return (
    <div
      data-testid="tooltip-backdrop"
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        background: color,
        opacity: shown ? 1 : 0,
        transition: 'opacity 400ms',
        pointerEvents: 'auto',
      }}
    />
  );
}

interface BalloonProps {
  direction: TooltipDirection;
  target: Point;
  overlay: { width: number; height: number };
  color: string;
  content: ReactNode;
}

/**
 * Needs two renders: the position depends on the size, which is known only once the content is
 * laid out.
 */
function Balloon({ direction, target, overlay, color, content }: BalloonProps) {
  const shown = useFadeIn();
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect runs before the browser paints, so the unplaced balloon at 0,0 is not seen.
  // The size is taken once, on mount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setSize({ w: el.offsetWidth, h: el.offsetHeight });
  }, []);
  const { maxWidth, maxHeight } = balloonConstraints(direction, overlay.width, overlay.height, target);
  const pos = size
    ? balloonPosition(direction, overlay.width, overlay.height, target, size.w, size.h)
    : { x: 0, y: 0 };
  const side = marginSide[direction];
  let path = '';
  if (size) {
    // The body in the balloon's own coordinates: for `up` and a size of 200 by 60 it runs from 0,0
    // to 200,36.
    const box: Box = {
      left: side === 'left' ? balloonMargin : 0,
      top: side === 'top' ? balloonMargin : 0,
      right: size.w - (side === 'right' ? balloonMargin : 0),
      bottom: size.h - (side === 'bottom' ? balloonMargin : 0),
    };
    // The target is moved into the same coordinates. A balloon at 20,440 with its target at 22,500
    // gets 2,60, so the tip lands at y 44, 8 below the body.
    path = balloonOutline(direction, box, { x: target.x - pos.x, y: target.y - pos.y });
  }
  // `visibility: hidden` keeps the element in layout, so it can be measured. With `border-box` the
  // size limits include the arrow's padding, and the absolutely positioned drawing adds nothing to
  // the measured size. The content is positioned so that it paints over the drawing.
  return (
    <div
      ref={ref}
      role="tooltip"
      style={{
        position: 'absolute',
        left: pos.x,
        top: pos.y,
        maxWidth: Math.max(0, maxWidth),
        maxHeight: Math.max(0, maxHeight),
        boxSizing: 'border-box',
        [`padding${side[0].toUpperCase()}${side.slice(1)}`]: balloonMargin,
        visibility: size ? 'visible' : 'hidden',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms',
        pointerEvents: 'auto',
      }}
    >
      <svg
        aria-hidden="true"
        width={size?.w ?? 0}
        height={size?.h ?? 0}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          overflow: 'visible',
          filter: 'drop-shadow(0 0 8px rgba(0,0,0,0.12))',
        }}
      >
        <path d={path} fill={color} fillRule="evenodd" />
      </svg>
      <div style={{ position: 'relative', padding: 10 }}>{content}</div>
    </div>
  );
}

export interface BubbleTooltipOptions {
  balloonContent: ReactNode;
  balloonColor: string;
  direction?: TooltipDirection;
  backdropColor?: string;
}

/**
 * A speech bubble over the page pointing at the centre of a target view, on a translucent
 * backdrop that closes it when tapped.
 */
export class BubbleTooltip {
  /**
   * Set together with `_root` by `show` and cleared together by `close`.
   */
  private _host: HTMLDivElement | null = null;
  private _root: Root | null = null;
  private _isOpen = false;

  constructor(private readonly _options: BubbleTooltipOptions) {}

  /**
   * Turns false on a backdrop tap too, so a caller can ask before closing.
   */
  get isOpen(): boolean {
    return this._isOpen;
  }

  /** Opens the tooltip at `target`, inside the overlay that covers it (the navigator's stack). */
  show(target: Element): void {
    // Keeps one host per instance; a second `show` moves the tooltip instead of stacking another.
    if (this._isOpen) this.close();
    const overlay = (target.closest('.nav-stack') as HTMLElement | null) ?? document.body;
    const o = overlay.getBoundingClientRect();
    const t = target.getBoundingClientRect();
    // Viewport positions become overlay positions: a target at left 100, 40 wide, in an overlay at
    // left 10 has its centre at 110. This is measured once, so later scrolling or resizing is not
    // followed.
    const centre = { x: t.left + t.width / 2 - o.left, y: t.top + t.height / 2 - o.top };
    const host = document.createElement('div');
    // `inset:0` must resolve against the overlay, since the centre was computed from its corner.
    host.style.cssText = 'position:absolute;inset:0;z-index:2000;pointer-events:none;';
    overlay.appendChild(host);
    this._host = host;
    this._root = createRoot(host);
    const {
      balloonContent,
      balloonColor,
      direction = TooltipDirection.up,
      backdropColor = 'rgba(255,255,255,0.196)',
    } = this._options;
    // If the overlay's rectangle measures 0, its client size stands in for the layout limits.
    this._root.render(
      <>
        <Backdrop color={backdropColor} onTap={() => this.close()} />
        <Balloon
          direction={direction}
          target={centre}
          overlay={{ width: o.width || overlay.clientWidth, height: o.height || overlay.clientHeight }}
          color={balloonColor}
          content={balloonContent}
        />
      </>,
    );
    this._isOpen = true;
  }

  close(): void {
    // The fields are cleared before any teardown, so a repeated call finds nulls and does nothing.
    const root = this._root;
    const host = this._host;
    this._root = null;
    this._host = null;
    this._isOpen = false;
    // React warns when a root is unmounted synchronously while it is rendering, so the unmount
    // waits for a microtask. The host leaves the page at once, so the bubble disappears without
    // that delay.
    if (root) queueMicrotask(() => root.unmount());
    host?.remove();
  }
}
