/**
 * Shows a pushed notification as an element fixed over the page, which goes away on a tap, on a
 * timeout or when the next one comes. Each call builds its own element, timer and handlers; the
 * only thing that links calls is the data attribute by which the previous element is found.
 */
export interface PushBanner {
  /** Shows a notification at the top of the app; `onTap` runs when the user taps it. */
  show(notification: { title: string; content: string }, onTap: () => void): void;
}

const SHOWN_MS = 6000;

/** An in-app banner at the top of the screen, standing in for the system's notification. */
export const domPushBanner: PushBanner = {
  show({ title, content }, onTap) {
    if (typeof document === 'undefined') return;
    // The replaced banner's timer keeps running, but it removes only its own element, which is
    // already detached, so the new banner keeps its full 6 seconds.
    document.querySelector('[data-push-banner]')?.remove();
    const banner = document.createElement('div');
    banner.dataset.pushBanner = '';
    banner.setAttribute('role', 'button');
    banner.setAttribute('tabindex', '0');
    banner.setAttribute('aria-label', `通知：${title}`);
    banner.style.cssText = [
      'position:fixed',
      'top:8px',
      'left:50%',
      'transform:translateX(-50%)',
      'width:min(calc(100vw - 16px), 414px)',
      'box-sizing:border-box',
      'padding:10px 14px',
      'border-radius:12px',
      'background:rgba(255,255,255,0.98)',
      'box-shadow:0 4px 16px rgba(0,0,0,0.18)',
      'color:#333',
      'font-size:14px',
      'line-height:20px',
      'z-index:2147483000',
      'cursor:pointer',
    ].join(';');
    const strong = document.createElement('div');
    strong.style.cssText = 'font-weight:600;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
    // Set as text, so markup in a pushed title shows as characters and is not parsed.
    strong.textContent = title;
    const text = document.createElement('div');
    text.style.cssText = 'color:#666;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
    text.textContent = content;
    banner.append(strong, text);
    const timer = setTimeout(() => banner.remove(), SHOWN_MS);
    const tap = () => {
      // The banner goes before `onTap` runs, so it disappears even if the callback throws.
      clearTimeout(timer);
      banner.remove();
      onTap();
    };
    banner.addEventListener('click', tap);
    banner.addEventListener('keydown', (e) => {
      // A div gets no keyboard activation from its button role, so Enter and Space are mapped by
      // hand.
      if (e.key === 'Enter' || e.key === ' ') tap();
    });
    document.body.appendChild(banner);
  },
};
