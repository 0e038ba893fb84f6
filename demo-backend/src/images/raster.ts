import jpeg from "jpeg-js";
import { PNG } from "pngjs";

import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph, printable } from "./font";

export type Rgb = [number, number, number];

/** "#1b1927" or "1b1927" -> [27, 25, 39]. */
export function hexColor(hex: string): Rgb {
  const value = hex.replace(/^#/, "");
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as Rgb;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A small RGBA drawing surface: just the shapes the generated artwork needs. */
export class Raster {
  readonly data: Buffer;

  /** Starts opaque white, or fully transparent (logos drawn over other pictures). */
  constructor(
    readonly width: number,
    readonly height: number,
    transparent = false,
  ) {
    this.data = Buffer.alloc(width * height * 4, transparent ? 0 : 255);
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const below = this.data[i + 3] / 255;
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c += 1) {
      this.data[i + c] = Math.round((color[c] * alpha + this.data[i + c] * below * (1 - alpha)) / out);
    }
    this.data[i + 3] = Math.round(out * 255);
  }

  /** Linear gradient along the direction (dx, dy); (0, 1) is top to bottom. */
  gradient(from: Rgb, to: Rgb, dx = 0, dy = 1): this {
    const length = Math.abs(dx) * this.width + Math.abs(dy) * this.height || 1;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const along =
          ((dx >= 0 ? x : this.width - x) * Math.abs(dx) + (dy >= 0 ? y : this.height - y) * Math.abs(dy)) /
          length;
        const i = (y * this.width + x) * 4;
        this.data[i] = from[0] + (to[0] - from[0]) * along;
        this.data[i + 1] = from[1] + (to[1] - from[1]) * along;
        this.data[i + 2] = from[2] + (to[2] - from[2]) * along;
        this.data[i + 3] = 255;
      }
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): this {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py += 1) for (let px = x0; px < x1; px += 1) this.blend(px, py, color, alpha);
    return this;
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): this {
    const r2 = radius * radius;
    for (let py = Math.floor(cy - radius); py <= cy + radius; py += 1) {
      for (let px = Math.floor(cx - radius); px <= cx + radius; px += 1) {
        if ((px - cx) ** 2 + (py - cy) ** 2 <= r2) this.blend(px, py, color, alpha);
      }
    }
    return this;
  }

  /** Width in pixels of a text in the block font at a scale (pixels per font dot). */
  static textWidth(text: string, scale: number): number {
    const length = printable(text).length;
    return length === 0 ? 0 : (length * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  /** Draws text in the block font with its top-left corner at (x, y). */
  text(text: string, x: number, y: number, scale: number, color: Rgb, alpha = 1): this {
    let cursor = Math.round(x);
    for (const ch of printable(text)) {
      const rows = glyph(ch);
      for (let gy = 0; gy < GLYPH_HEIGHT; gy += 1) {
        for (let gx = 0; gx < GLYPH_WIDTH; gx += 1) {
          if (rows[gy][gx] === "#")
            this.rect(cursor + gx * scale, Math.round(y) + gy * scale, scale, scale, color, alpha);
        }
      }
      cursor += (GLYPH_WIDTH + 1) * scale;
    }
    return this;
  }

  /** Text centred on x, the largest scale up to `maxScale` that fits in `maxWidth`. */
  centredText(
    text: string,
    cx: number,
    y: number,
    maxScale: number,
    maxWidth: number,
    color: Rgb,
    alpha = 1,
  ): number {
    let scale = maxScale;
    while (scale > 1 && Raster.textWidth(text, scale) > maxWidth) scale -= 1;
    this.text(text, cx - Raster.textWidth(text, scale) / 2, y, scale, color, alpha);
    return scale;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png);
  }

  jpeg(quality = 80): Buffer {
    return jpeg.encode({ data: this.data, width: this.width, height: this.height }, quality).data;
  }
}

/** Splits a name into lines of at most `perLine` characters, at blanks where possible. */
export function wrapWords(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = current ? `${current} ${word}` : word;
    if (candidate.length <= perLine || !current) current = candidate;
    else {
      lines.push(current);
      current = word;
    }
  }
  if (current) lines.push(current);
  return lines.slice(0, maxLines);
}
