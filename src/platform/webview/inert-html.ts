/** Attributes that hold an address a script could hide behind ("javascript:"). */
const addressAttributes = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'];

/**
 * HTML text for a frame that runs no script: without script elements, event handler attributes and script
 * addresses, so that nothing in it even asks to run (a sandboxed frame would refuse each with a console
 * error). Nested frames' own HTML is treated the same way.
 */
export function inertHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const el of doc.querySelectorAll('script')) el.remove();
  for (const el of doc.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on')) el.removeAttribute(attr.name);
      else if (
        addressAttributes.includes(name) &&
        /^\s*(?:javascript|vbscript):/i.test(attr.value.replace(/[\s\p{Cc}]/gu, ''))
      )
        el.removeAttribute(attr.name);
      else if (name === 'srcdoc') el.setAttribute(attr.name, inertHtml(attr.value));
    }
  }
  const doctype = doc.doctype ? '<!DOCTYPE html>' : '';
  return doctype + doc.documentElement.outerHTML;
}
