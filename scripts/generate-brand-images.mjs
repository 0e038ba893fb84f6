#!/usr/bin/env node
/**
 * Draws each brand's three images — the project's own artwork, no outside files — into
 * assets/customThemes/<Brand>/assets/images:
 *   logo.png      650×154  emblem + block-letter wordmark on a transparent background
 *   logo-min.png  650×154  the emblem alone, centred, with fading brand-coloured rules
 *   bg-auth.jpg  1280×853  dark diagonal gradient with soft brand-coloured glows and a faint pattern
 *   tv-icon-<n>.png  n×n   the emblem on the brand's base colour: the TV launchers' app icons
 *                          (webOS 80 and 130, Tizen 512)
 *   tv-banner.png 320×180  emblem + wordmark on the base colour: the Android TV launcher banner
 * Output is deterministic (fixed noise seed), so re-running it changes nothing unless this file does.
 *
 * Usage: node scripts/generate-brand-images.mjs [Brand ...]   (default: every brand below)
 */
import { Buffer } from "node:buffer";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import jpeg from "jpeg-js";
import { PNG } from "pngjs";

/**
 * Resolved from the script's own location, so the output lands in the same assets folder whatever
 * directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** Brands that ship images of their own (brands without are drawn with Lumivo's). */
const BRANDS = {
  Lumivo: { word: "LUMIVO", primary: "#39DAB1", secondary: "#CE0F73", base: "#041419", deep: "#12051a" },
  Aurora: { word: "AURORA", primary: "#7C5CFF", secondary: "#2EE6A8", base: "#0B0A1C", deep: "#04140f" },
};

/** A 5×7 block font, one string per row, "#" for a filled cell. */
const FONT = {
  A: [".###.", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  B: ["####.", "#...#", "#...#", "####.", "#...#", "#...#", "####."],
  C: [".####", "#....", "#....", "#....", "#....", "#....", ".####"],
  D: ["####.", "#...#", "#...#", "#...#", "#...#", "#...#", "####."],
  E: ["#####", "#....", "#....", "####.", "#....", "#....", "#####"],
  F: ["#####", "#....", "#....", "####.", "#....", "#....", "#...."],
  G: [".####", "#....", "#....", "#..##", "#...#", "#...#", ".###."],
  H: ["#...#", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  I: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "#####"],
  J: ["..###", "...#.", "...#.", "...#.", "...#.", "#..#.", ".##.."],
  K: ["#...#", "#..#.", "#.#..", "##...", "#.#..", "#..#.", "#...#"],
  L: ["#....", "#....", "#....", "#....", "#....", "#....", "#####"],
  M: ["#...#", "##.##", "#.#.#", "#.#.#", "#...#", "#...#", "#...#"],
  N: ["#...#", "##..#", "#.#.#", "#..##", "#...#", "#...#", "#...#"],
  O: [".###.", "#...#", "#...#", "#...#", "#...#", "#...#", ".###."],
  P: ["####.", "#...#", "#...#", "####.", "#....", "#....", "#...."],
  Q: [".###.", "#...#", "#...#", "#...#", "#.#.#", "#..#.", ".##.#"],
  R: ["####.", "#...#", "#...#", "####.", "#.#..", "#..#.", "#...#"],
  S: [".####", "#....", "#....", ".###.", "....#", "....#", "####."],
  T: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "..#.."],
  U: ["#...#", "#...#", "#...#", "#...#", "#...#", "#...#", ".###."],
  V: ["#...#", "#...#", "#...#", "#...#", "#...#", ".#.#.", "..#.."],
  W: ["#...#", "#...#", "#...#", "#.#.#", "#.#.#", "##.##", "#...#"],
  X: ["#...#", "#...#", ".#.#.", "..#..", ".#.#.", "#...#", "#...#"],
  Y: ["#...#", "#...#", ".#.#.", "..#..", "..#..", "..#..", "..#.."],
  Z: ["#####", "....#", "...#.", "..#..", ".#...", "#....", "#####"],
};

/**
 * Slices from 1, 3 and 5 skip the "#", so "#39DAB1" becomes [57, 218, 177]. It needs the six-digit
 * form: a three-digit colour leaves the last slice empty and yields NaN.
 */
const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/**
 * Linear per channel, a at t = 0 and b at t = 1. Results stay fractional (white towards 57 at 0.35
 * gives 185.7); rounding is left to the code that fills the output bytes.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp = (v, lo = 0, hi = 255) => Math.max(lo, Math.min(hi, v));

/** Deterministic noise for dithering (mulberry32). */
function prng(seed) {
  // The captured seed is the generator's state and moves on with each call, so a value depends on
  // how many were drawn before it.
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift drops the sign before the division by 2^32, which keeps the result in 0
    // (included) to 1 (excluded).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** An RGBA canvas with "source over" blending. */
function canvas(width, height) {
  // Floats keep fractions between successive blends, and the zero fill makes a new canvas fully
  // transparent.
  const data = new Float32Array(width * height * 4);
  return {
    width,
    height,
    data,
    blend(x, y, rgb, alpha) {
      // Without the bounds test, an x just past the right edge would index into the next row.
      // Coordinates must be whole numbers, since a fractional index writes nothing into a typed
      // array.
      if (x < 0 || y < 0 || x >= width || y >= height || alpha <= 0) return;
      const i = (y * width + x) * 4;
      const a0 = data[i + 3] / 255;
      const a = alpha + a0 * (1 - alpha);
      for (let c = 0; c < 3; c++) {
        // Colours are stored unmultiplied, hence the division by the resulting alpha: white at
        // half coverage over an empty pixel stays 255 with alpha 0.5 instead of turning grey.
        data[i + c] = a === 0 ? 0 : (rgb[c] * alpha + data[i + c] * a0 * (1 - alpha)) / a;
      }
      data[i + 3] = a * 255;
    },
  };
}

/** Coverage (0..1) of a rounded rectangle at pixel (x, y), 4×4 supersampled for smooth corners. */
function roundRectCoverage(x, y, rx, ry, w, h, r) {
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4 - rx;
      const py = y + (sy + 0.5) / 4 - ry;
      if (px < 0 || py < 0 || px > w || py > h) continue;
      // (cx, cy) is the nearest point of the rectangle inset by r, and a sample counts when it
      // lies within r of it. Beside a straight edge only one axis differs; at a corner both do,
      // which rounds it. For a 126 px tile with r = 30.24, the sample at (0.125, 0.125) is about
      // 42.6 away and misses. r must not exceed half of either side.
      const cx = Math.min(Math.max(px, r), w - r);
      const cy = Math.min(Math.max(py, r), h - r);
      if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r) hits++;
    }
  }
  return hits / 16;
}

/** Coverage of the "play" triangle pointing right, 4×4 supersampled. */
function triangleCoverage(x, y, [ax, ay], [bx, by], [cx, cy]) {
  // Cross product whose sign tells on which side of the line from (x0, y0) to (x1, y1) the point
  // lies.
  const edge = (x0, y0, x1, y1, px, py) => (x1 - x0) * (py - y0) - (y1 - y0) * (px - x0);
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const px = x + (sx + 0.5) / 4;
      const py = y + (sy + 0.5) / 4;
      const e1 = edge(ax, ay, bx, by, px, py);
      const e2 = edge(bx, by, cx, cy, px, py);
      const e3 = edge(cx, cy, ax, ay, px, py);
      // Inside means the same side of all three edges. Accepting both signs lets the corners be
      // given in either winding order.
      if ((e1 >= 0 && e2 >= 0 && e3 >= 0) || (e1 <= 0 && e2 <= 0 && e3 <= 0)) hits++;
    }
  }
  return hits / 16;
}

/** The emblem: a rounded tile in a primary→secondary diagonal gradient with a white play mark. */
function drawEmblem(img, left, top, size, brand) {
  const p = hex(brand.primary);
  const s = hex(brand.secondary);
  const radius = size * 0.24;
  // The three corners average to about (0.51, 0.5) of the tile, so the mark looks centred although
  // its bounding box sits to the right.
  const a = [left + size * 0.38, top + size * 0.27];
  const b = [left + size * 0.38, top + size * 0.73];
  const c = [left + size * 0.76, top + size * 0.5];
  // Flooring the start and running a pixel past the end covers tiles at fractional positions: the
  // 512 icon puts its emblem at 71.5, so its border pixels are only partly covered.
  for (let y = Math.floor(top); y < top + size + 1; y++) {
    for (let x = Math.floor(left); x < left + size + 1; x++) {
      const cover = roundRectCoverage(x, y, left, top, size, size, radius);
      if (cover === 0) continue;
      // 0 at the top-left corner, 0.5 at the centre, 1 at the bottom-right. The clamp catches
      // border pixels that start slightly before left or top.
      const t = clamp((x - left + (y - top)) / (2 * size), 0, 1);
      img.blend(x, y, mix(p, s, t), cover);
      // A soft sheen across the upper half.
      const sheen = clamp(1 - (y - top) / (size * 0.55), 0, 1) * 0.18;
      // The sheen starts at 18% white and is gone 0.55 of the way down. It goes over the gradient
      // but under the play mark, so the order of these blends matters.
      img.blend(x, y, [255, 255, 255], cover * sheen);
      const tri = triangleCoverage(x, y, a, b, c);
      img.blend(x, y, [255, 255, 255], cover * tri * 0.96);
    }
  }
}

/** Block letters, each font cell a solid square of `cell` pixels, coloured left→right. */
function drawWord(img, word, left, top, cell, spacing, colours) {
  const letterWidth = 5 * cell + spacing;
  // The last letter has no spacing after it: six letters at cell 14 and spacing 12 give 6 × 82 −
  // 12 = 480 pixels.
  const total = word.length * letterWidth - spacing;
  [...word].forEach((ch, index) => {
    const glyph = FONT[ch];
    // FONT holds only the capitals A to Z, so a lower-case letter, digit or space in a brand's
    // word stops the run here.
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit !== "#") return;
        const x0 = left + index * letterWidth + gx * cell;
        const y0 = top + gy * cell;
        for (let y = y0; y < y0 + cell; y++) {
          for (let x = x0; x < x0 + cell; x++) {
            // Measured across the whole word, so the gradient runs on from letter to letter. Each
            // half is rescaled to 0..1: t = 0.75 lies midway between the second and third colours.
            const t = (x - left) / total;
            const rgb =
              t < 0.5 ? mix(colours[0], colours[1], t * 2) : mix(colours[1], colours[2], (t - 0.5) * 2);
            img.blend(x, y, rgb, 1);
          }
        }
      });
    });
  });
  return total;
}

function writePng(img, file) {
  const png = new PNG({ width: img.width, height: img.height, colorType: 6 });
  // Rounded and clamped first because a byte buffer would otherwise cut off fractions and wrap
  // values above 255.
  for (let i = 0; i < img.data.length; i++) png.data[i] = Math.round(clamp(img.data[i]));
  fs.writeFileSync(file, PNG.sync.write(png, { colorType: 6 }));
}

function drawLogo(brand) {
  const img = canvas(650, 154);
  const emblem = 126;
  drawEmblem(img, 6, 14, emblem, brand);
  const cell = 14;
  const spacing = 12;
  const left = 6 + emblem + 22;
  // Same formula as the total in drawWord, needed before anything is drawn; change both together.
  const wordWidth = brand.word.length * (5 * cell + spacing) - spacing;
  // Blending silently drops pixels outside the canvas, so a long word would just be cut off. Six
  // letters end at 154 + 480 = 634; seven would reach 716 and throw.
  if (left + wordWidth > 650) throw new Error(`"${brand.word}" is too wide for the logo`);
  const white = [255, 255, 255];
  drawWord(img, brand.word, left, Math.round((154 - 7 * cell) / 2), cell, spacing, [
    white,
    mix(white, hex(brand.primary), 0.35),
    hex(brand.primary),
  ]);
  return img;
}

function drawLogoMin(brand) {
  const img = canvas(650, 154);
  const emblem = 126;
  const left = (650 - emblem) / 2;
  drawEmblem(img, left, 14, emblem, brand);
  const p = hex(brand.primary);
  const s = hex(brand.secondary);
  // Two rules fading out from the emblem towards the edges.
  for (let x = 0; x < 650; x++) {
    // Counted outwards from a 24 px gap on either side of the emblem, and negative inside the gap
    // or the emblem. With left at 262, the rules start at x = 238 and x = 412 and have faded out
    // 200 px further on.
    const distance = x < left ? left - 24 - x : x - (left + emblem + 24);
    if (distance < 0) continue;
    const fade = clamp(1 - distance / 200, 0, 1);
    for (let y = 74; y < 80; y++) img.blend(x, y, x < left ? s : p, fade * 0.85);
  }
  return img;
}

/** Sizes of the square launcher icons the TV packages carry. */
const TV_ICON_SIZES = [80, 130, 512];

function fill(img, rgb) {
  for (let y = 0; y < img.height; y++) for (let x = 0; x < img.width; x++) img.blend(x, y, rgb, 1);
}

function drawTVIcon(brand, size) {
  const img = canvas(size, size);
  // The background must go down first: it is opaque and would cover the emblem.
  fill(img, hex(brand.base));
  const emblem = Math.round(size * 0.72);
  drawEmblem(img, (size - emblem) / 2, (size - emblem) / 2, emblem, brand);
  return img;
}

function drawTVBanner(brand) {
  const img = canvas(320, 180);
  fill(img, hex(brand.base));
  const emblem = 64;
  const cell = 5;
  const spacing = 4;
  const wordWidth = brand.word.length * (5 * cell + spacing) - spacing;
  const gap = 16;
  const left = Math.round((320 - (emblem + gap + wordWidth)) / 2);
  // Keeps a margin of at least 8 px. Seven letters still fit here (left = 21), while eight give 6
  // and throw.
  if (left < 8) throw new Error(`"${brand.word}" is too wide for the TV banner`);
  drawEmblem(img, left, (180 - emblem) / 2, emblem, brand);
  const white = [255, 255, 255];
  // The top must be rounded, as (180 − 35) / 2 is 72.5 and drawWord passes its positions straight
  // on as pixel coordinates.
  drawWord(img, brand.word, left + emblem + gap, Math.round((180 - 7 * cell) / 2), cell, spacing, [
    white,
    mix(white, hex(brand.primary), 0.35),
    hex(brand.primary),
  ]);
  return img;
}

function drawBackground(brand) {
  const width = 1280;
  const height = 853;
  const base = hex(brand.base);
  const deep = hex(brand.deep);
  const glowA = hex(brand.primary);
  const glowB = hex(brand.secondary);
  // Seeded afresh on each call, so a brand's background is the same whichever brands were drawn
  // before it.
  const noise = prng(0x5eed);
  const out = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = clamp((x / width) * 0.6 + (y / height) * 0.4, 0, 1);
      let rgb = mix(base, deep, t);
      // Soft glows: primary top-left, secondary bottom-right.
      const ga = Math.exp(-(((x - 260) / 520) ** 2 + ((y - 180) / 380) ** 2)) * 0.22;
      // Gaussian falloff: 18% at (1080, 760), and about 6.6% at 560 px to either side, where the
      // exponent reaches −1.
      const gb = Math.exp(-(((x - 1080) / 560) ** 2 + ((y - 760) / 360) ** 2)) * 0.18;
      rgb = mix(rgb, glowA, ga);
      rgb = mix(rgb, glowB, gb);
      // Faint diagonal stripes, strongest through the middle band.
      const stripe = (x + y) % 56 < 2 ? 0.035 * Math.sin((Math.PI * y) / height) : 0;
      rgb = mix(rgb, [255, 255, 255], stripe);
      // Vignette towards the corners.
      const dx = x / width - 0.5;
      const dy = y / height - 0.5;
      // Brightness is 1 at the centre and 0.725 at the middle of each edge; the corners would
      // reach 0.45 by the product alone 0.55, so the cap holds them at 0.55.
      const vignette = 1 - clamp((dx * dx + dy * dy) * 1.1, 0, 0.45);
      const i = (y * width + x) * 4;
      // One offset between −1 and 1 shared by the three channels, added before rounding: it breaks
      // up banding in the dark gradients without shifting the hue.
      const dither = (noise() - 0.5) * 2;
      out[i] = clamp(Math.round(rgb[0] * vignette + dither));
      out[i + 1] = clamp(Math.round(rgb[1] * vignette + dither));
      out[i + 2] = clamp(Math.round(rgb[2] * vignette + dither));
      out[i + 3] = 255;
    }
  }
  return jpeg.encode({ data: out, width, height }, 86).data;
}

const selected = process.argv.slice(2);
for (const name of selected.length ? selected : Object.keys(BRANDS)) {
  const brand = BRANDS[name];
  // Names are matched case-sensitively, and the brands listed before an unknown one have already
  // been written when this throws.
  if (!brand) throw new Error(`Unknown brand "${name}"; known: ${Object.keys(BRANDS).join(", ")}`);
  const dir = path.join(root, "assets", "customThemes", name, "assets", "images");
  fs.mkdirSync(dir, { recursive: true });
  writePng(drawLogo(brand), path.join(dir, "logo.png"));
  writePng(drawLogoMin(brand), path.join(dir, "logo-min.png"));
  fs.writeFileSync(path.join(dir, "bg-auth.jpg"), drawBackground(brand));
  for (const size of TV_ICON_SIZES) writePng(drawTVIcon(brand, size), path.join(dir, `tv-icon-${size}.png`));
  writePng(drawTVBanner(brand), path.join(dir, "tv-banner.png"));
  console.log(
    `${name}: ${path.relative(root, dir)}/{logo.png,logo-min.png,bg-auth.jpg,tv-icon-*.png,tv-banner.png}`,
  );
}
