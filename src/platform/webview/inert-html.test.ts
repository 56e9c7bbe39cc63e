// @vitest-environment jsdom
import { inertHtml } from './inert-html';

describe('inertHtml', () => {
  it('leaves nothing that asks to run, and keeps the rest of the document', () => {
    // The "\t" is a real tab: inertHtml strips whitespace and control characters before testing
    // the scheme, so " java\tscript:alert(4)" is matched as "javascript:alert(4)".
    const html =
      '<!doctype html><html><head><title>通知</title><style>p{color:red}</style>' +
      '<script>alert(1)</script></head><body onload="alert(2)"><p onclick="alert(3)" class="a">正文</p>' +
      '<a href=" java\tscript:alert(4)">坏链接</a><a href="quarntp://com.peltrix.park/news">消息</a>' +
      '<img src="x.png" onerror="alert(5)"><svg><script>alert(6)</script></svg>' +
      '<iframe srcdoc="<script>alert(7)</script><b>内</b>"></iframe><noscript>无脚本</noscript></body></html>';
    // Parsed again so the checks see elements and attributes, not the serialized text.
    const out = new DOMParser().parseFromString(inertHtml(html), 'text/html');
    expect(out.querySelectorAll('script')).toHaveLength(0);
    expect(
      [...out.querySelectorAll('*')]
        .flatMap((el) => el.getAttributeNames())
        .filter((n) => n.startsWith('on')),
    ).toEqual([]);
    expect(out.querySelector('a')!.hasAttribute('href')).toBe(false);
    // Only javascript and vbscript addresses are dropped; a custom scheme must survive.
    expect(out.querySelectorAll('a')[1].getAttribute('href')).toBe('quarntp://com.peltrix.park/news');
    // The script query above can't see into srcdoc, which is just an attribute string. The
    // recursive call returns a whole document, html and body tags included, hence toContain below
    // instead of equality.
    expect(out.querySelector('iframe')!.getAttribute('srcdoc')).not.toContain('script');
    expect(out.querySelector('iframe')!.getAttribute('srcdoc')).toContain('<b>内</b>');
    expect(out.title).toBe('通知');
    expect(out.querySelector('style')!.textContent).toBe('p{color:red}');
    expect(out.querySelector('p.a')!.textContent).toBe('正文');
    expect(out.querySelector('noscript')!.textContent).toBe('无脚本');
  });
});
