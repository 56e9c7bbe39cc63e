// The system clipboard. `navigator.clipboard` exists only in secure contexts (HTTPS or loopback);
// elsewhere a selected, hidden text field is copied the old way. A native shell swaps this file.

export interface ClipboardService {
  /** True once the clipboard holds the text; false when the browser refused it. */
  setText(text: string): Promise<boolean>;
}

function copyThroughSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none;';
  const focused = document.activeElement as HTMLElement | null;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus?.();
  }
}

export const Clipboard = {
  async setText(text: string): Promise<boolean> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard && typeof clipboard.writeText === 'function') {
      try {
        await clipboard.writeText(text);
        return true;
      } catch (error) {
        // refused (no permission, the page not focused): the old way may still work
        console.debug('clipboard write refused', error);
      }
    }
    return copyThroughSelection(text);
  },
} satisfies ClipboardService;
