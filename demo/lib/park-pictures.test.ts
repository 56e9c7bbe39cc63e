/*
 * Walks the fixture folder for picture addresses, draws each name found there and inspects the SVG
 * text that comes back. A fixture naming a picture without its own drawing therefore shows up here
 * when the drawing breaks the caption rules.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parkPictureSvg } from './park-pictures';

/** Every "/park/<name>.svg" picture the fixtures and the feed's own news name. */
function namesInUse(): string[] {
  const names = new Set<string>(['news-1', 'news-2', 'news-3']);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else for (const m of readFileSync(path, 'utf8').matchAll(/\/park\/([a-z0-9-]+)\.svg/g)) names.add(m[1]);
    }
  };
  walk(join(import.meta.dirname, '..', 'fixtures'));
  return [...names].sort();
}

/**
 * Inner tags are stripped from the match, so words set on a "textPath" count like plain ones.
 */
const texts = (svg: string) =>
  [...svg.matchAll(/<text[^>]*>(.*?)<\/text>/g)].map((m) => m[1].replace(/<[^>]+>/g, ''));

describe('the park pictures', () => {
  const names = namesInUse();

  it('draws every picture in use: icons without words, the others with a Chinese caption and no file name', () => {
    expect(names.length).toBeGreaterThan(20);
    for (const name of names) {
      const svg = parkPictureSvg(name);
      expect(svg, name).toMatch(/^<\?xml[^>]*\?>\s*<svg [^>]*viewBox="\d+ \d+ \d+ \d+"/);
      expect(svg, name).not.toContain(name);
      const words = texts(svg);
      // An icon name without a glyph would be drawn as the captioned fallback scene and fail here.
      if (name.startsWith('icon-')) expect(words, name).toEqual([]);
      else {
        expect(words.length, name).toBeGreaterThan(0);
        for (const word of words) expect(word, name).toMatch(/[\u4e00-\u9fff]/);
      }
    }
  });

  it('captions a product with its name and a news picture with its story', () => {
    expect(texts(parkPictureSvg('product-7'))).toContain('A4 打印纸');
    // 4 % 3 is 1, the second story; the caption is drawn before the tag.
    expect(texts(parkPictureSvg('news-4'))).toEqual(['园区绿化升级', '园区资讯']);
  });
});
