/*
 * Runs the reminder to tick the agreement: `prompt` starts the shake at once and opens a bubble
 * 200 ms later. The caller must attach `checkboxRef` to the rendered checkbox, or no bubble
 * appears.
 */
import { useEffect, useRef } from 'react';
import { BubbleTooltip } from '../../../common/widgets/bubble-tooltip';
import { useShakeAnimation, type ShakeAnimation } from './use-shake-animation';

export interface AgreementPrompt {
  shake: ShakeAnimation;
  checkboxRef: React.RefObject<HTMLSpanElement>;
  /** Shakes the agreement row, then points a bubble at its checkbox for 2.5 s. */
  prompt: () => void;
}

const BUBBLE_DELAY_MS = 200;
const BUBBLE_MS = 2500;

/** The prompt shown when someone tries to go on without ticking the agreement. */
export function useAgreementPrompt(balloonColor: string): AgreementPrompt {
  const shake = useShakeAnimation();
  const checkboxRef = useRef<HTMLSpanElement | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const tooltip = useRef<BubbleTooltip | null>(null);

  // On unmount, pending timers are cleared first so that none opens a bubble for a page that has
  // gone; then an open one is closed.
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      timers.current = [];
      if (tooltip.current?.isOpen) tooltip.current.close();
    },
    [],
  );

  const prompt = () => {
    shake.run();
    timers.current.push(
      setTimeout(() => {
        const target = checkboxRef.current;
        if (!target) return;
        // Keeps one bubble at a time when prompts follow each other.
        if (tooltip.current?.isOpen) tooltip.current.close();
        const bubble = new BubbleTooltip({
          balloonColor,
          balloonContent: (
            <div style={{ color: '#ffffff', fontSize: 14, whiteSpace: 'normal', wordBreak: 'break-all' }}>
              请勾选同意后再登录
            </div>
          ),
        });
        tooltip.current = bubble;
        bubble.show(target);
        timers.current.push(
          setTimeout(() => {
            // Closes its own `bubble`, not `tooltip.current`. With prompts at 0 and 1000 ms, the
            // first timer fires at 2700 and leaves the second bubble open until 3700.
            if (bubble.isOpen) bubble.close();
          }, BUBBLE_MS),
        );
      }, BUBBLE_DELAY_MS),
    );
  };

  return { shake, checkboxRef, prompt };
}
