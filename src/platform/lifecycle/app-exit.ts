// A script cannot close a tab it did not open: after trying, the app is replaced by a plain
// notice so that nothing of it stays usable.
export const AppExit = {
  quit(): void {
    try {
      window.close();
    } catch {
      // Ignored: the notice below ends the app either way.
    }
    const notice = document.createElement('div');
    notice.textContent = '已退出';
    notice.setAttribute('role', 'status');
    notice.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
      'background:#fff;color:#333;font-size:16px;';
    document.body.replaceChildren(notice);
  },
};
