import type { FastifyRequest } from 'fastify';
import { adImageSvg } from './ad-images';
import { webOriginOf } from './origins';

// Pictures of the park content under "/img/park/<name>.svg", drawn on request: a coloured card with a
// short title, so the home feed and its pages have real images to load.

const titles: Record<string, string> = {
  'icon-repair': '修',
  'icon-parking': '停',
  'icon-scan': '扫',
  'icon-shop': '企',
  'icon-office': '办',
  'icon-meeting': '会',
  'icon-bill': '账',
  'icon-news': '讯',
  'icon-web': '网',
};

const palette = ['#1772F3', '#13A876', '#F08C1A', '#8E5BE8', '#E2483D', '#1FA4C9', '#5C6BC0', '#D4A017'];

function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.codePointAt(0)!) >>> 0;
  return h;
}

/** The SVG of a picture name; icons are square, the rest 3:2 cards. */
export function parkPictureSvg(name: string): string {
  const icon = name.startsWith('icon-');
  const color = palette[hash(name) % palette.length];
  const title =
    titles[name] ??
    (name.startsWith('news-')
      ? '园区资讯 ' + name.slice(5)
      : name.startsWith('product-')
        ? '园区服务'
        : '园区活动');
  return adImageSvg(
    icon
      ? { color, title, width: 96, height: 96 }
      : { color, title, subtitle: name, width: 600, height: 400 },
  );
}

/** The operator's web origin, for the complete addresses of pages and pictures some records carry. */
export function originOf(req: FastifyRequest): string {
  return webOriginOf(req);
}

/** The record with every "{origin}" in its texts replaced by the given origin. */
export function withOrigin<T>(record: T, origin: string): T {
  return JSON.parse(JSON.stringify(record).replaceAll('{origin}', origin)) as T;
}
