/*
 * Turns a picture name into a complete SVG string. The stamp is tried first, then the icon table,
 * then the scenes, where a name that fits no table or number pattern ends as a general park view.
 * A scene is painted in layers from back to front: the shared park, one motif, the caption band
 * and its text. Product captions come from the shop fixture, which is read at the first product
 * picture and then kept in the module. The last two functions serve records instead of drawings:
 * they find the web origin and write it into a record's texts.
 */
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { webOriginOf } from './origins';

// Pictures of the park content under "/img/park/<name>.svg", drawn on request as an operator's designer
// would draw them: flat icons for the services, small drawn scenes with a Chinese caption for the
// news, activities and products.

const FONT = 'Noto Sans CJK SC, PingFang SC, sans-serif';

/**
 * One pass over the text, so the "&" of an entity just written is not escaped again: "A&B" becomes
 * "A&amp;B". The map must hold each character the pattern lists, since the "!" hides a missing one
 * from the type checker.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * The body goes in as it is, so callers escape their own texts. The view box equals the size,
 * which makes one drawing unit one pixel.
 */
const svg = (w: number, h: number, body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// ---- icons: a soft tinted tile with one line glyph, 96 x 96 ----

const line = (color: string) =>
  `fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each glyph takes its line colour as an argument and is drawn for the 96 x 96 tile. A new key
 * here also needs a pair in iconColours, or drawing that icon throws.
 */
const icons: Record<string, (c: string) => string> = {
  // a wrench
  'icon-repair': (c) =>
    `<path d="M58 26a13 13 0 0 0-15 17L26 60a5.5 5.5 0 0 0 8 8l17-17a13 13 0 0 0 17-15l-8 8-8-2-2-8z" ${line(c)}/>`,
  // a car under a parking roof
  'icon-parking': (c) =>
    `<path d="M22 44l26-16 26 16" ${line(c)}/><rect x="28" y="50" width="40" height="16" rx="5" ${line(c)}/>` +
    `<path d="M33 50l5-9h20l5 9" ${line(c)}/><circle cx="36" cy="70" r="3" fill="${c}"/><circle cx="60" cy="70" r="3" fill="${c}"/>`,
  // the four corners of a scan frame and its line
  'icon-scan': (c) =>
    `<path d="M26 38v-8a4 4 0 0 1 4-4h8M58 26h8a4 4 0 0 1 4 4v8M70 58v8a4 4 0 0 1-4 4h-8M38 70h-8a4 4 0 0 1-4-4v-8" ${line(c)}/>` +
    `<path d="M30 48h36" ${line(c)}/>`,
  // a briefcase
  'icon-shop': (c) =>
    `<rect x="24" y="36" width="48" height="32" rx="5" ${line(c)}/><path d="M40 36v-6h16v6M24 50h48" ${line(c)}/>`,
  // a pencil over a notepad
  'icon-office': (c) =>
    `<rect x="26" y="26" width="34" height="44" rx="4" ${line(c)}/><path d="M33 38h20M33 48h14" ${line(c)}/>` +
    `<path d="M72 36L54 62l-6 3 1-7 18-26z" ${line(c)}/>`,
  // a table with a board behind it
  'icon-meeting': (c) =>
    `<rect x="28" y="24" width="40" height="24" rx="3" ${line(c)}/><path d="M48 48v6M24 60h48M32 60v10M64 60v10" ${line(c)}/>` +
    `<path d="M36 40l7-7 6 5 9-9" ${line(c)}/>`,
  // a receipt with the yuan sign
  'icon-bill': (c) =>
    `<path d="M30 24h36v48l-6-4-6 4-6-4-6 4-6-4-6 4z" ${line(c)}/>` +
    `<path d="M41 36l7 8 7-8M48 44v12M42 48h12M42 54h12" ${line(c)}/>`,
  // a loudspeaker
  'icon-news': (c) =>
    `<path d="M26 42v12h10l20 12V30L36 42z" ${line(c)}/><path d="M64 40a10 10 0 0 1 0 16M36 54l4 14" ${line(c)}/>`,
  // a visitor with a badge
  'icon-visitor': (c) =>
    `<circle cx="44" cy="36" r="10" ${line(c)}/><path d="M24 70c0-12 9-20 20-20s20 8 20 20" ${line(c)}/>` +
    `<rect x="58" y="52" width="16" height="20" rx="3" ${line(c)}/>`,
  // a globe
  'icon-web': (c) =>
    `<circle cx="48" cy="48" r="22" ${line(c)}/><path d="M26 48h44M48 26c-10 12-10 32 0 44M48 26c10 12 10 32 0 44" ${line(c)}/>`,
};

/**
 * First the colour of the glyph's lines, then the tint of the tile behind it.
 */
const iconColours: Record<string, [string, string]> = {
  'icon-repair': ['#F08C1A', '#FFF1E0'],
  'icon-parking': ['#1772F3', '#E6F0FF'],
  'icon-scan': ['#13A876', '#E3F6EF'],
  'icon-shop': ['#8E5BE8', '#F1EAFD'],
  'icon-office': ['#1FA4C9', '#E2F5FA'],
  'icon-meeting': ['#5C6BC0', '#E9EBF7'],
  'icon-bill': ['#E2483D', '#FDE9E7'],
  'icon-news': ['#D4A017', '#FBF3DC'],
  'icon-web': ['#1772F3', '#E6F0FF'],
  'icon-visitor': ['#13A876', '#E3F6EF'],
};

function iconSvg(name: string): string | null {
  const draw = icons[name];
  // Null is not an error: it lets parkPictureSvg go on to the scenes.
  if (!draw) return null;
  const [color, tint] = iconColours[name];
  return svg(96, 96, `<rect width="96" height="96" rx="24" fill="${tint}"/>${draw(color)}`);
}

// ---- scenes: sky, the park's buildings and trees, one motif, a caption band; 600 x 400 ----

interface Scene {
  /**
   * The gradient's colour at the top edge, then at the bottom edge.
   */
  sky: [string, string];
  /**
   * Plain text; sceneSvg shortens and escapes it.
   */
  caption: string;
  /**
   * Ready SVG markup in the coordinates of the 600 x 400 scene, put in without escaping.
   */
  motif: string;
  /** A small label in the top corner: what kind of picture it is. */
  tag?: string;
  /** Square, as the shop shows its products. */
  square?: boolean;
}

/**
 * (x, y) is the top of the trunk. The crown's centre lies 0.3 r above it, so the crown hides the
 * joint: for tree(450, 270, 22) the trunk runs from 270 to 296.4 and the crown from 241.4 to
 * 285.4.
 */
const tree = (x: number, y: number, r: number, green = '#3FA66B') =>
  `<rect x="${x - 3}" y="${y}" width="6" height="${r * 1.2}" fill="#7A5A3A"/>` +
  `<circle cx="${x}" cy="${y - r * 0.3}" r="${r}" fill="${green}"/>`;

function building(x: number, w: number, h: number, color: string): string {
  // Walls stand on y = 310, and the lawn, painted later from y = 300, covers their lowest 10 px.
  const top = 310 - h;
  let windows = '';
  // The bounds keep the windows inside the wall. For building(40, 110, 170) the top is 140, so
  // rows start at 156, 180, 204, 228, 252 and 276 and columns at 50, 70, 90, 110 and 130: 30
  // windows, the last column ending 10 px before the right edge at 150.
  for (let wy = top + 16; wy < 296; wy += 24)
    for (let wx = x + 10; wx < x + w - 14; wx += 20)
      windows += `<rect x="${wx}" y="${wy}" width="10" height="12" rx="2" fill="#FFFFFF" fill-opacity="0.55"/>`;
  // The wall comes first, as later elements paint over earlier ones and it would otherwise hide
  // the windows.
  return `<rect x="${x}" y="${top}" width="${w}" height="${h}" rx="4" fill="${color}"/>${windows}`;
}

/** The park behind every scene: sun, clouds, three buildings, lawn and trees. */
const park = (sky: [string, string]) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/>` +
  `<stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
  `<rect width="600" height="400" fill="url(#sky)"/>` +
  `<circle cx="500" cy="70" r="34" fill="#FFE08A"/>` +
  `<g fill="#FFFFFF" fill-opacity="0.85"><ellipse cx="130" cy="70" rx="46" ry="16"/><ellipse cx="165" cy="60" rx="30" ry="16"/>` +
  `<ellipse cx="380" cy="100" rx="38" ry="12"/></g>` +
  building(40, 110, 170, '#8FB3E8') +
  building(170, 130, 220, '#6E98DA') +
  building(320, 100, 150, '#A7C2EC') +
  `<rect y="300" width="600" height="100" fill="#BFE3B4"/>` +
  `<path d="M0 318h600" stroke="#A3D396" stroke-width="4"/>` +
  tree(450, 270, 22) +
  tree(495, 278, 16, '#56B77B') +
  tree(20, 282, 14, '#56B77B');

/**
 * (x, y) is the centre of the head; the feet end 52 px below it, so a figure at y = 266 stands on
 * y = 318.
 */
const person = (x: number, y: number, color: string) =>
  `<circle cx="${x}" cy="${y}" r="9" fill="#F2C9A0"/>` +
  `<path d="M${x} ${y + 10}v24M${x} ${y + 34}l-8 18M${x} ${y + 34}l8 18M${x - 12} ${y + 20}h24" stroke="${color}" stroke-width="6" stroke-linecap="round"/>`;

/**
 * Keys are plain strings, so the type checker does not notice a misspelt one, and "undefined"
 * would end up in the picture's markup. The motifs productMotif can return must stay between x =
 * 100 and 500, the part a square picture shows, and whatever reaches below y = 344 is darkened by
 * the caption band.
 */
const motifs: Record<string, string> = {
  green:
    tree(250, 290, 26, '#2E9A5B') +
    tree(310, 296, 20) +
    tree(370, 292, 24, '#2E9A5B') +
    `<g fill="#F47C9C"><circle cx="220" cy="340" r="6"/><circle cx="280" cy="350" r="6"/><circle cx="400" cy="342" r="6"/></g>`,
  charging:
    `<rect x="400" y="220" width="60" height="100" rx="8" fill="#13A876"/><rect x="412" y="234" width="36" height="26" rx="4" fill="#E3F6EF"/>` +
    `<path d="M433 270l-10 18h10l-6 16 16-22h-10l6-12z" fill="#FFE08A"/>` +
    `<path d="M460 280c30 0 30 40 0 40" fill="none" stroke="#333" stroke-width="4"/>` +
    `<rect x="250" y="290" width="130" height="36" rx="12" fill="#1772F3"/><path d="M270 290l16-24h60l16 24z" fill="#4E94F6"/>` +
    `<circle cx="280" cy="328" r="10" fill="#333"/><circle cx="350" cy="328" r="10" fill="#333"/>`,
  award:
    `<rect x="200" y="316" width="200" height="22" rx="4" fill="#C9863A"/>` +
    `<path d="M260 220h80v34a40 40 0 0 1-80 0z" fill="#F2B935"/><rect x="290" y="290" width="20" height="22" fill="#F2B935"/>` +
    `<rect x="272" y="308" width="56" height="10" rx="3" fill="#D99A21"/>` +
    `<path d="M260 230h-18a18 18 0 0 0 20 26M340 230h18a18 18 0 0 1-20 26" fill="none" stroke="#F2B935" stroke-width="6"/>` +
    `<path d="M300 236l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="#FFF3C4"/>`,
  walk:
    `<path d="M120 400C220 340 320 360 420 320S560 300 600 300" fill="none" stroke="#E8D3A8" stroke-width="26"/>` +
    person(240, 290, '#E2483D') +
    person(300, 282, '#1772F3') +
    person(360, 276, '#13A876'),
  coffee:
    `<path d="M230 250h120v50a46 46 0 0 1-46 46h-28a46 46 0 0 1-46-46z" fill="#FFFFFF"/>` +
    `<path d="M350 266h14a20 20 0 0 1 0 40h-16" fill="none" stroke="#FFFFFF" stroke-width="10"/>` +
    `<ellipse cx="290" cy="254" rx="56" ry="10" fill="#8B5A3C"/>` +
    `<path d="M268 236c-10-14 10-20 0-36M292 236c-10-14 10-20 0-36M316 236c-10-14 10-20 0-36" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>` +
    `<ellipse cx="290" cy="352" rx="90" ry="10" fill="#7A5A3A" fill-opacity="0.3"/>`,
  basketball:
    `<rect x="430" y="150" width="10" height="170" fill="#888"/><rect x="380" y="140" width="80" height="54" rx="4" fill="#FFFFFF" stroke="#888" stroke-width="4"/>` +
    `<path d="M396 194h44l-6 30h-32z" fill="none" stroke="#E2483D" stroke-width="4"/>` +
    `<circle cx="290" cy="300" r="34" fill="#F08C1A"/>` +
    `<path d="M256 300h68M290 266v68M266 276c16 14 16 34 0 48M314 276c-16 14-16 34 0 48" fill="none" stroke="#8A4A0F" stroke-width="3"/>`,
  craft:
    `<rect x="210" y="250" width="180" height="90" rx="6" fill="#FFFFFF"/>` +
    `<path d="M230 320l30-44 30 44z" fill="#F47C9C"/><circle cx="320" cy="290" r="22" fill="#4E94F6"/><rect x="350" y="268" width="28" height="46" fill="#F2B935"/>` +
    `<path d="M420 250l-40 70M420 320l-40-70" stroke="#5C6BC0" stroke-width="6" stroke-linecap="round"/>` +
    `<circle cx="376" cy="330" r="10" fill="none" stroke="#5C6BC0" stroke-width="5"/><circle cx="424" cy="330" r="10" fill="none" stroke="#5C6BC0" stroke-width="5"/>`,
  books:
    `<rect x="220" y="304" width="170" height="26" rx="4" fill="#E2483D"/><rect x="232" y="278" width="150" height="26" rx="4" fill="#1772F3"/>` +
    `<rect x="226" y="252" width="160" height="26" rx="4" fill="#13A876"/>` +
    `<path d="M410 330v-76l40-10v76z" fill="#F2B935"/><path d="M240 266h130M246 292h120M234 318h140" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>`,
  open:
    `<path d="M200 330V230a100 70 0 0 1 200 0v100" fill="none" stroke="#E2483D" stroke-width="16"/>` +
    `<rect x="240" y="196" width="120" height="30" rx="6" fill="#E2483D"/>` +
    `<text x="300" y="218" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="bold" fill="#FFFFFF">欢迎参观</text>` +
    `<g><circle cx="170" cy="200" r="16" fill="#F2B935"/><circle cx="430" cy="190" r="16" fill="#4E94F6"/><circle cx="455" cy="220" r="14" fill="#F47C9C"/></g>` +
    `<path d="M170 216v60M430 206v70M455 234v50" stroke="#888" stroke-width="2"/>`,
  welcome:
    `<path d="M140 190q160 60 320 0" fill="none" stroke="#888" stroke-width="3"/>` +
    `<g fill="#E2483D"><path d="M170 200l14 28 14-22z"/><path d="M250 216l14 28 14-24z"/><path d="M330 216l14 28 14-26z"/><path d="M410 200l14 26 14-24z"/></g>` +
    person(250, 270, '#5C6BC0') +
    person(300, 266, '#F08C1A') +
    person(350, 270, '#13A876'),
  map:
    `<rect x="130" y="60" width="340" height="250" rx="10" fill="#FFFFFF"/>` +
    `<path d="M130 140h340M260 60v250M380 60v250" stroke="#E6E6E6" stroke-width="8"/>` +
    `<path d="M170 280C220 200 260 240 300 170S400 120 430 100" fill="none" stroke="#1772F3" stroke-width="6" stroke-dasharray="12 10"/>` +
    `<path d="M170 282c-14-18-14-36 0-36s14 18 0 36z" fill="#13A876"/><path d="M430 102c-14-18-14-36 0-36s14 18 0 36z" fill="#E2483D"/>`,
  service:
    `<rect x="200" y="230" width="200" height="100" rx="10" fill="#FFFFFF"/>` +
    `<rect x="220" y="250" width="60" height="60" rx="8" fill="#E6F0FF"/><path d="M234 282l10 10 20-24" fill="none" stroke="#1772F3" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M300 262h80M300 282h60M300 302h70" stroke="#C9D6EA" stroke-width="8" stroke-linecap="round"/>`,
};

/**
 * Motif key, then caption, looked up by the whole picture name.
 */
const activityScenes: Record<string, [string, string]> = {
  'activity-walk': ['walk', '春季园区健步走'],
  'activity-walk-map': ['map', '健步走路线图'],
  'activity-coffee': ['coffee', '咖啡品鉴沙龙'],
  'activity-basketball': ['basketball', '年度篮球赛'],
  'activity-craft': ['craft', '亲子手工课'],
  'activity-books': ['books', '读书分享会'],
  'activity-open': ['open', '园区开放日'],
  'activity-welcome': ['welcome', '新朋友迎新会'],
};

// The news rotate through three stories, as the demo's news titles do.
const newsScenes: [string, string][] = [
  ['award', '入驻企业年度评选'],
  ['green', '园区绿化升级'],
  ['charging', '新能源充电桩开放'],
];

/**
 * News and products take a sky by their number modulo the length, so adding one here recolours
 * existing pictures. Activities use the first sky, the fallback scene the second.
 */
const skies: [string, string][] = [
  ['#BFDDFB', '#EAF4FE'],
  ['#CDE9F7', '#F1F9FD'],
  ['#FCE2C4', '#FDF3E7'],
  ['#D9D7F7', '#F2F1FD'],
];

/** The shop's product names by picture number, so that a product's picture is captioned with its name. */
let productNames: Map<number, string> | null = null;
function productName(n: number): string | null {
  if (!productNames) {
    // Set before the read, so a failed read leaves an empty map, not null: the file is not tried
    // again, and products get the general caption.
    productNames = new Map();
    try {
      const shop = readFileSync(new URL('../fixtures/shop.json', import.meta.url), 'utf8');
      // "[^{}]" stops a match from running over a brace into the next record, so a name is paired
      // with a picture of its own record. The name has to stand before "iocnUrl" there. An address
      // ending in "product-7.svg" files the name under 7; if two records share a number, the later
      // one wins.
      for (const m of shop.matchAll(/"name":\s*"([^"]*)"[^{}]*?"iocnUrl":\s*"[^"]*product-(\d+)\.svg"/g))
        productNames.set(Number(m[2]), m[1]);
    } catch (error) {
      // Not passed on, because a product can still be drawn without its name.
      console.debug('shop names not read', error);
    }
  }
  return productNames.get(n) ?? null;
}

function productMotif(name: string): string {
  // The first match decides, so a name with both 咖啡 and 纸 gets the coffee motif. The general
  // caption 园区服务 matches neither pattern and ends at "service".
  if (/茶歇|咖啡/.test(name)) return 'coffee';
  if (/打印|纸|笔|收纳|订书|计算器|白板/.test(name)) return 'books';
  return 'service';
}

/** The caption shortened to fit the band. */
const short = (text: string, max: number) => (text.length > max ? text.slice(0, max - 1) + '…' : text);

/** The scene's caption band and tag; a square scene shows the middle 400 px of the park, its caption centred. */
function sceneSvg(scene: Scene): string {
  const square = scene.square === true;
  // Shortened before escaping, since a cut afterwards could split an entity and would count its
  // letters. With a limit of 10, a 12-character name keeps 9 characters and the ellipsis.
  const caption = escapeXml(short(scene.caption, square ? 10 : 14));
  // The order is the stacking order: the band must follow the motif to darken it, and the texts
  // must follow the band. The tag's width allows 20 px a character plus 12 at each side, 104 for
  // four characters. It starts at x = 20, left of what a square picture shows, so the square
  // products carry none.
  const body =
    park(scene.sky) +
    scene.motif +
    `<rect y="344" width="600" height="56" fill="#000000" fill-opacity="0.38"/>` +
    (square
      ? `<text x="300" y="381" text-anchor="middle" font-family="${FONT}" font-size="26" font-weight="bold" fill="#FFFFFF">${caption}</text>`
      : `<text x="24" y="381" font-family="${FONT}" font-size="26" font-weight="bold" fill="#FFFFFF">${caption}</text>`) +
    (scene.tag
      ? `<rect x="20" y="20" width="${scene.tag.length * 20 + 24}" height="36" rx="18" fill="#1772F3"/>` +
        `<text x="32" y="45" font-family="${FONT}" font-size="20" fill="#FFFFFF">${escapeXml(scene.tag)}</text>`
      : '');
  if (!square) return svg(600, 400, body);
  // Written out here because svg() starts its view box at 0. This one starts at 100 and shows x =
  // 100 to 500, whose middle is the 300 the square caption is anchored to.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="100 0 400 400">${body}</svg>`;
}

function sceneOf(name: string): Scene {
  const activity = activityScenes[name];
  if (activity) return { sky: skies[0], motif: motifs[activity[0]], caption: activity[1], tag: '园区活动' };
  const news = /^news-(\d+)$/.exec(name);
  if (news) {
    const n = Number(news[1]);
    // The 3 has to match the length of newsScenes: with fewer stories some numbers would throw,
    // with more the extra ones would never appear. "news-4" gives story 1 and sky 0; the pairs of
    // story and sky repeat after 12 numbers.
    const [motif, caption] = newsScenes[n % 3];
    return { sky: skies[n % skies.length], motif: motifs[motif], caption, tag: '园区资讯' };
  }
  const product = /^product-(\d+)$/.exec(name);
  if (product) {
    const n = Number(product[1]);
    // The caption also picks the motif, so both follow the shop's name. "product-7", captioned A4
    // 打印纸, gets "books" and sky 3.
    const caption = productName(n) ?? '园区服务';
    return { sky: skies[n % skies.length], motif: motifs[productMotif(caption)], caption, square: true };
  }
  // Also reached by an "icon-" name that has no glyph.
  return { sky: skies[1], motif: motifs.service, caption: '岚栖园区' };
}

/** The park finance office's round red stamp under a bill. */
function stampSvg(): string {
  // The ring path starts at its left end and runs clockwise over the top, so the office's name
  // reads along the upper arc. Its 11 characters at 14 px plus 1 px spacing take about 165 px of
  // the half circle's 170, so a longer name would run on into the lower half.
  return svg(
    160,
    160,
    `<defs><path id="ring" d="M80 80m-54 0a54 54 0 1 1 108 0a54 54 0 1 1-108 0"/></defs>` +
      `<g fill="none" stroke="#D9363E" stroke-opacity="0.85"><circle cx="80" cy="80" r="72" stroke-width="5"/></g>` +
      `<text font-family="${FONT}" font-size="14" fill="#D9363E" fill-opacity="0.85" letter-spacing="1">` +
      `<textPath href="#ring">岚栖科技园物业服务中心</textPath></text>` +
      `<path d="M80 58l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#D9363E" fill-opacity="0.85"/>` +
      `<text x="80" y="128" text-anchor="middle" font-family="${FONT}" font-size="14" fill="#D9363E" fill-opacity="0.85">财务专用章</text>`,
  );
}

/** The SVG of a picture name; icons and products are square, the rest 3:2 scenes. */
export function parkPictureSvg(name: string): string {
  // Tested first, since neither the icons nor sceneOf know this name and it would come out as the
  // general park view.
  if (name === 'bill-stamp') return stampSvg();
  return iconSvg(name) ?? sceneSvg(sceneOf(name));
}

/** The operator's web origin, for the complete addresses of pages and pictures some records carry. */
export function originOf(req: FastifyRequest): string {
  return webOriginOf(req);
}

/** The record with every "{origin}" in its texts replaced by the given origin. */
export function withOrigin<T>(record: T, origin: string): T {
  // The trip through JSON reaches texts at any depth and returns a new object, so the record
  // passed in keeps its placeholders. The record must survive JSON: keys holding undefined are
  // dropped and dates become strings.
  return JSON.parse(JSON.stringify(record).replaceAll('{origin}', origin)) as T;
}
