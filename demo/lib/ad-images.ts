// Simple generated ad pictures: a coloured card with a title, as SVG.

export interface AdPicture {
  /** Background colour "#RRGGBB"; also the picture's average colour. */
  color: string;
  title: string;
  subtitle?: string;
  width: number;
  height: number;
}

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

export function adImageSvg(picture: AdPicture): string {
  const { width: w, height: h } = picture;
  // Small enough for the title to fit the width.
  const title = Math.round(Math.min(Math.min(w, h) * 0.12, (w * 0.85) / Math.max(1, picture.title.length)));
  const sub = Math.round(title * 0.5);
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="${-w}" y="${-h}" width="${3 * w}" height="${3 * h}" fill="${picture.color}"/>
  <circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.25}" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="${w * 0.1}" cy="${h * 0.9}" r="${Math.min(w, h) * 0.35}" fill="#000000" fill-opacity="0.08"/>
  <text x="50%" y="${h / 2}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${title}" font-weight="bold" fill="#ffffff">${escapeXml(picture.title)}</text>
  ${picture.subtitle ? `<text x="50%" y="${h / 2 + sub * 2}" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-size="${sub}" fill="#ffffff" fill-opacity="0.9">${escapeXml(picture.subtitle)}</text>` : ''}
</svg>`;
}

/** The image host's average-colour answer: "RGB" as "0xRRGGBB". */
export function adAverageHue(picture: AdPicture): { RGB: string } {
  return { RGB: '0x' + picture.color.replace('#', '').toUpperCase() };
}
