import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { useMemo, type CSSProperties } from 'react';
import { loadCodeOrNull } from '../../../platform/offline/load-code';
import './html-view.css';

export interface HtmlViewProps {
  /** Server HTML; it is sanitised before anything of it is drawn. */
  html: string | null | undefined;
  /**
   * Called with the address of a tapped link that is not blank. Without it the address opens in the
   * in-app web page, whose link dispatcher decides what the address may do.
   */
  onTapUrl?: (url: string) => void;
  style?: CSSProperties;
}

// Web, phone and mail addresses, the app's own links, mini-program links and relative addresses.
const allowedAddress = /^(?:(?:https?|mailto|tel|quarntp|wxapp):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** Positions that would take an element out of the text's box. */
const keptPositions = new Set(['static', 'relative', 'absolute']);

// Inline styles keep to the text's box: no fixed or sticky position (nor one hidden in a variable) and no
// stacking order, so that server HTML can never lie over the app's own controls.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return;
  const style = node.style;
  style.removeProperty('z-index');
  if (style.position !== '' && !keptPositions.has(style.position.trim().toLowerCase()))
    style.removeProperty('position');
  // written back as parsed: what survives is what the browser understood, nothing it might read otherwise
  const text = style.cssText;
  if (text === '') node.removeAttribute('style');
  else node.setAttribute('style', text);
});

/** The server's HTML without scripts, event handlers, frames, forms, script addresses or escaping styles. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
    ],
    FORBID_ATTR: ['target', 'srcset'],
    ALLOWED_URI_REGEXP: allowedAddress,
  });
}

async function openInWebPage(url: string): Promise<void> {
  // loaded on first use, kept out of the detail pages' own chunk
  const page = await loadCodeOrNull(() => import('../../../webpage/quarn-webview-page'));
  await page?.QuarnWebviewPage.start(null, url);
}

function defaultTap(url: string): void {
  void openInWebPage(url).catch((error: unknown) => console.debug('HtmlView link', error));
}

/** Server HTML drawn as the app's own views; a tapped link goes to `onTapUrl` (the web page by default). */
export function HtmlView({ html, onTapUrl = defaultTap, style }: HtmlViewProps) {
  const content = useMemo(() => {
    const clean = sanitizeHtml(html ?? '');
    const options: HTMLReactParserOptions = {
      replace(node) {
        if (!(node instanceof Element)) return undefined;
        if (node.name === 'a') {
          const href = (node.attribs.href ?? '').trim();
          return (
            <a
              href={href === '' ? undefined : href}
              className="html-view-link"
              onClick={(event) => {
                // the page never navigates by itself; the app decides
                event.preventDefault();
                if (href !== '') onTapUrl(href);
              }}
            >
              {domToReact(node.children as DOMNode[], options)}
            </a>
          );
        }
        if (node.name === 'img') {
          const src = node.attribs.src ?? '';
          if (src === '') return <></>;
          return <img src={src} alt={node.attribs.alt ?? ''} loading="lazy" className="html-view-img" />;
        }
        return undefined;
      },
    };
    return parse(clean, options);
  }, [html, onTapUrl]);
  return (
    <div className="html-view" style={style}>
      {content}
    </div>
  );
}
