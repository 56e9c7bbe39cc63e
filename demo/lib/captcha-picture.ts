import { encodePng } from './captcha-png';

export const PICTURE_WIDTH = 310;
export const PICTURE_HEIGHT = 155;
/** Width of the piece picture: a strip as high as the background holding the piece at its height. */
export const PIECE_WIDTH = 47;
const PIECE_SIZE = 47;

export interface Puzzle {
  /** Base64 PNG of the background with the gap, wrapped at 76 characters as some services do. */
  originalImageBase64: string;
  /** Base64 PNG of the piece strip. */
  jigsawImageBase64: string;
  /** Left edge of the gap: the slider offset that fits, in picture pixels. */
  gapX: number;
  gapY: number;
}

/** Inside the piece's outline: a square with a round knob on top and one on the right. */
function inPiece(x: number, y: number): boolean {
  const inSquare = x >= 2 && x < 38 && y >= 9 && y < 45;
  const knobTop = (x - 20) ** 2 + (y - 9) ** 2 <= 49;
  const knobRight = (x - 38) ** 2 + (y - 27) ** 2 <= 49;
  return inSquare || knobTop || knobRight;
}

function onEdge(x: number, y: number): boolean {
  if (!inPiece(x, y)) return false;
  return !inPiece(x - 1, y) || !inPiece(x + 1, y) || !inPiece(x, y - 1) || !inPiece(x, y + 1);
}

const wrap = (text: string) => text.replace(/(.{76})/g, '$1\n');

/** A landscape-like picture with a piece-shaped gap at a random place, and the matching piece. */
export function makePuzzle(random: () => number = Math.random): Puzzle {
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  const pixels = new Uint8Array(w * h * 4);
  const hue = random() * 360;
  const rgb = (hh: number, s: number, l: number): [number, number, number] => {
    const k = (n: number) => (n + hh / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
    return [f(0) * 255, f(8) * 255, f(4) * 255];
  };
  const blobs = Array.from({ length: 6 }, () => ({
    x: random() * w,
    y: random() * h * 0.6,
    r: 12 + random() * 30,
    c: rgb((hue + 40 + random() * 80) % 360, 0.6, 0.7),
  }));
  const phase = random() * Math.PI * 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b] = rgb(hue, 0.55, 0.75 - (y / h) * 0.3);
      for (const blob of blobs) {
        const d = Math.hypot(x - blob.x, y - blob.y);
        if (d < blob.r) {
          const t = 1 - d / blob.r;
          r = r * (1 - t) + blob.c[0] * t;
          g = g * (1 - t) + blob.c[1] * t;
          b = b * (1 - t) + blob.c[2] * t;
        }
      }
      const hill = h * 0.65 + Math.sin(x / 37 + phase) * 14 + Math.sin(x / 13 + phase * 2) * 5;
      if (y > hill) [r, g, b] = rgb((hue + 150) % 360, 0.45, 0.35 + ((x * 7 + y * 3) % 11) / 100);
      const i = (y * w + x) * 4;
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
      pixels[i + 3] = 255;
    }
  }

  const gapX = Math.floor(PIECE_WIDTH + 20 + random() * (w - 2 * PIECE_WIDTH - 30));
  const gapY = Math.floor(5 + random() * (h - PIECE_SIZE - 10));

  const piece = new Uint8Array(PIECE_WIDTH * h * 4);
  for (let py = 0; py < PIECE_SIZE; py++) {
    for (let px = 0; px < PIECE_WIDTH; px++) {
      if (!inPiece(px, py)) continue;
      const src = ((gapY + py) * w + gapX + px) * 4;
      const dst = ((gapY + py) * PIECE_WIDTH + px) * 4;
      const edge = onEdge(px, py);
      for (let c = 0; c < 3; c++) {
        piece[dst + c] = edge ? 255 : Math.min(255, pixels[src + c]! * 1.08);
        pixels[src + c] = edge ? 235 : pixels[src + c]! * 0.4;
      }
      piece[dst + 3] = 255;
    }
  }

  return {
    originalImageBase64: wrap(encodePng(w, h, pixels).toString('base64')),
    jigsawImageBase64: wrap(encodePng(PIECE_WIDTH, h, piece).toString('base64')),
    gapX,
    gapY,
  };
}
