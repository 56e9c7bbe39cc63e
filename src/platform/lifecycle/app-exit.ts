// A script may close only a window that a script opened: only then is closing tried (elsewhere the
// browser would refuse and complain in the console). Either way the app is replaced by a plain notice,
// so that nothing of it stays usable, with a way back.
export const AppExit = {
  quit(): void {
    if (window.opener) {
      try {
        window.close();
      } catch {
        // Ignored: the notice below ends the app either way.
      }
    }
    const notice = document.createElement('div');
    notice.setAttribute('role', 'status');
    notice.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:16px;background:#fff;color:#333;font-size:16px;';
    const text = document.createElement('span');
    text.textContent = '已退出';
    const reopen = document.createElement('button');
    reopen.type = 'button';
    reopen.textContent = '重新打开';
    reopen.style.cssText =
      'min-width:120px;min-height:44px;padding:0 20px;border:1px solid var(--app-accent);border-radius:22px;' +
      'background:#fff;color:var(--app-accent);font-size:16px;font-family:inherit;cursor:pointer;';
    reopen.addEventListener('click', () => location.reload());
    notice.append(text, reopen);
    document.body.replaceChildren(notice);
  },
};
