/*
 * Checks the tooltip's geometry functions with plain numbers, then opens a real tooltip in the DOM
 * and closes it through its backdrop. The geometry cases use an overlay of 390 by 844.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  balloonConstraints,
  balloonMargin,
  balloonOutline,
  balloonPosition,
  BubbleTooltip,
  TooltipDirection,
} from './bubble-tooltip';

const up = TooltipDirection.up;

/** The points of the outline, in order. */
const points = (path: string) =>
  [...path.matchAll(/[ML] ([-\d.]+) ([-\d.]+)/g)].map((m) => ({ x: Number(m[1]), y: Number(m[2]) }));

describe('BubbleTooltip layout', () => {
  it('keeps the balloon 20 from the left edge for a target near it, the arrow still at the target', () => {
    const target = { x: 22, y: 500 };
    const w = 200;
    // Centring would put the left edge at 22 - 100 = -78, so it is held at 20; the top is 500 - 60
    // = 440.
    const h = 60;
    const pos = balloonPosition(up, 390, 844, target, w, h);
    expect(pos).toEqual({ x: 20, y: 440 });
    // The body ends at 440 + 60 - 24 = 476, because the margin that holds the arrow belongs to the
    // laid-out height.
    const box = { left: pos.x, top: pos.y, right: pos.x + w, bottom: pos.y + h - balloonMargin };
    // Arc commands are not matched by `points`, so four corner points come before the arrow's
    // three.
    const [, , , , rightFoot, tip, leftFoot] = points(balloonOutline(up, box, target));
    // The tip stays 16 above the target, at 500 - 16 = 484, even though the feet are pushed right
    // by the rounded corner.
    expect(tip).toEqual({ x: 22, y: 484 });
    expect(rightFoot.x).toBe(box.left + 14);
    expect(leftFoot.x).toBe(box.left + 4);
    expect(rightFoot.y).toBe(box.bottom);
  });

  it('centres the balloon over a target in the middle, and keeps it 20 from the right edge', () => {
    expect(balloonPosition(up, 390, 844, { x: 195, y: 400 }, 100, 50)).toEqual({ x: 145, y: 350 });
    // Centring gives 335, but the largest left edge is 390 - 20 - 100 = 270.
    expect(balloonPosition(up, 390, 844, { x: 385, y: 400 }, 100, 50)).toEqual({ x: 270, y: 350 });
  });

  it('limits the height to the target centre minus 20 near the top', () => {
    expect(balloonConstraints(up, 390, 844, { x: 100, y: 50 })).toEqual({ maxWidth: 350, maxHeight: 30 });
    expect(balloonConstraints(TooltipDirection.down, 390, 844, { x: 100, y: 50 }).maxHeight).toBe(774);
  });

  it('writes the directions as their enum text', () => {
    expect(String(TooltipDirection.up)).toBe('TooltipDirection.up');
  });
});

describe('BubbleTooltip', () => {
  it('closes on a tap on the backdrop, so a later close by the caller is skipped', async () => {
    const target = document.createElement('button');
    document.body.appendChild(target);
    const tooltip = new BubbleTooltip({
      balloonContent: <span>请勾选同意后再登录</span>,
      balloonColor: '#3A94F9',
    });
    expect(tooltip.isOpen).toBe(false);
    // `act` flushes the render of the tooltip's own React root before the assertions go on.
    act(() => tooltip.show(target));
    expect(tooltip.isOpen).toBe(true);
    expect(await screen.findByText('请勾选同意后再登录')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('tooltip-backdrop'));
    expect(tooltip.isOpen).toBe(false);
    // The root is unmounted in a microtask after closing, so this lets that work finish inside
    // `act`.
    await act(async () => {});
    expect(screen.queryByText('请勾选同意后再登录')).toBeNull();
    target.remove();
  });
});
