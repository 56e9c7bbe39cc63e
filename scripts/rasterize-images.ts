// Draws the start's pictures from their SVG sources (design-assets/) as PNG at 1x, 2x and 3x:
// public/images/NAME.png, public/images/2.0x/NAME.png, public/images/3.0x/NAME.png.
// A PNG decodes without building an SVG document (and laying out its text) on the start's path.
// Run: npx tsx scripts/rasterize-images.ts [NAME ...]
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(REPO, 'design-assets');
const OUT = join(REPO, 'public', 'images');

/** Name → size in CSS pixels at 1x. */
const PICTURES: Record<string, [number, number]> = {
  splash_logo: [120, 120],
  splash_copyright: [200, 40],
  fix_icon_bill: [160, 130],
  ...Object.fromEntries(
    ['home', 'fuwu', 'lanqizu', 'my'].flatMap((n) => [
      [`icon-${n}`, [23, 23]],
      [`icon-${n}-Selected`, [23, 23]],
    ]),
  ),
  app_logo: [80, 80],
  'icon-gou': [46, 46],
  'icon-quxiao': [46, 46],
  ...Object.fromEntries(
    ['yinka', 'jinka', 'bojin', 'vclub'].flatMap((n) => [
      [`user_pic_${n}_s`, [180, 160]],
      [`user_pic_${n}_n`, [180, 160]],
    ]),
  ),
  bg_mine: [375, 200],
  weidenglu: [60, 60],
  profilephoto_r: [40, 40],
  'icon-wodexiaoxi': [21, 21],
  'icon-wodeyuyue': [21, 21],
  'icon-wodebaoxiu': [21, 21],
  'icon-wodetuijian': [21, 21],
  'icon-xitongxiaoxi': [18, 18],
  'icon-yuanqutonggao': [18, 18],
};
// Names given on the command line draw only those pictures.
const only = process.argv.slice(2);
const SCALES = [1, 2, 3];

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({ executablePath: chromiumPath });
try {
  for (const scale of SCALES) {
    const dir = scale === 1 ? OUT : join(OUT, `${scale}.0x`);
    mkdirSync(dir, { recursive: true });
    for (const [name, [w, h]] of Object.entries(PICTURES)) {
      if (only.length > 0 && !only.includes(name)) continue;
      const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
      const svg = readFileSync(join(SRC, `${name}.svg`)).toString('base64');
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}img{display:block;width:${w}px;height:${h}px}</style>` +
          `<img src="data:image/svg+xml;base64,${svg}">`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: join(dir, `${name}.png`), omitBackground: true });
      await page.close();
    }
  }
} finally {
  await browser.close();
}
