/**
 * True when the app's start page has been loaded inside a frame (a web page's frame, the app's own web
 * view): the app then does not start there, and the frame shows one line of text instead.
 */
export const startedInFrame: boolean = (() => {
  let framed: boolean;
  try {
    framed = window.self !== window.top;
  } catch {
    framed = true;
  }
  if (framed) {
    const line = document.createElement('p');
    line.textContent = '此页面无法在此显示';
    line.style.cssText = 'margin:24px;font:15px/1.5 sans-serif;color:#666;text-align:center;';
    document.body.replaceChildren(line);
  }
  return framed;
})();
