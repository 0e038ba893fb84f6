import { hashText } from "../epg";

import { Raster, type Rgb, hexColor, mix, wrapWords } from "./raster";

/** Colour pairs for generated artwork; a name always picks the same pair. */
const PALETTES: [string, string][] = [
  ["#1e3c72", "#2a5298"],
  ["#8e2de2", "#4a00e0"],
  ["#c0392b", "#8e44ad"],
  ["#11998e", "#38ef7d"],
  ["#f7971e", "#c0392b"],
  ["#232526", "#414345"],
  ["#0f2027", "#2c5364"],
  ["#e96443", "#904e95"],
  ["#16a085", "#2c3e50"],
  ["#d35400", "#f39c12"],
];

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [27, 25, 39];

function palette(name: string): [Rgb, Rgb] {
  const [a, b] = PALETTES[hashText(name) % PALETTES.length];
  return [hexColor(a), hexColor(b)];
}

/** "Lumivo Notícias" -> "LN"; a single word gives its first two letters. */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((w) => /[\p{L}\p{N}]/u.test(w) && w.length > 1);
  if (words.length === 0) return name.slice(0, 2).toUpperCase() || "TV";
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  const marks = words.slice(0, 3).map((w) => w[0]);
  // "Lumivo Esportes 4K": keep the "4K" whole.
  const last = words[words.length - 1];
  if (/^\d+K$/i.test(last)) return marks.slice(0, 2).join("").toUpperCase() + last.toUpperCase();
  return marks.join("").toUpperCase();
}

/** Soft circles scattered by the name's hash, for a bit of depth. */
function bubbles(canvas: Raster, seed: string, count: number, color: Rgb): void {
  let h = hashText(seed);
  for (let i = 0; i < count; i += 1) {
    h = Math.imul(h ^ (h >>> 15), 2246822519) >>> 0;
    const x = h % canvas.width;
    const y = (h >>> 8) % canvas.height;
    const r = (canvas.height / 6) * (1 + ((h >>> 4) % 4));
    canvas.circle(x, y, r, color, 0.08);
  }
}

/** Channel logo, 400×225 PNG: initials large, the name and number small. */
export function channelLogo(name: string, number: number | null): Buffer {
  const [a, b] = palette(name);
  const canvas = new Raster(400, 225).gradient(a, b, 1, 1);
  bubbles(canvas, name, 4, WHITE);
  canvas.centredText(initials(name), 200, 40, 14, 360, WHITE);
  canvas.centredText(name, 200, 160, 4, 370, WHITE, 0.95);
  if (number !== null) {
    canvas.rect(12, 12, Raster.textWidth(String(number), 3) + 16, 21 + 16, INK, 0.55);
    canvas.text(String(number), 20, 20, 3, WHITE);
  }
  return canvas.png();
}

/** Square tile, 300×300 PNG (channel or category). */
export function squareTile(name: string): Buffer {
  const [a, b] = palette(name);
  const canvas = new Raster(300, 300).gradient(a, b, 0, 1);
  bubbles(canvas, name, 3, WHITE);
  canvas.centredText(initials(name), 150, 90, 13, 260, WHITE);
  const lines = wrapWords(name, 12, 2);
  lines.forEach((line, i) => canvas.centredText(line, 150, 210 + i * 30, 4, 280, WHITE));
  return canvas.png();
}

/** Landscape picture (backdrops, banners, sign-in backgrounds), JPEG. */
export function landscape(
  name: string,
  subtitle: string,
  width = 1280,
  height = 720,
  withText = true,
): Buffer {
  const [a, b] = palette(name + subtitle);
  const canvas = new Raster(width, height).gradient(mix(a, INK, 0.35), b, 1, 1);
  bubbles(canvas, name + subtitle, 9, WHITE);
  // Text sits in the upper part: apps lay their own titles over the lower part of wide artwork.
  if (withText) {
    const top = height * 0.08;
    const lines = wrapWords(name, 18, 2);
    const scale = Math.max(2, Math.round(height / 70));
    lines.forEach((line, i) => canvas.text(line, width * 0.06, top + i * scale * 9, scale, WHITE, 0.9));
    if (subtitle) {
      const small = Math.max(1, Math.round(scale / 2));
      const fits = Math.floor((width * 0.88) / (6 * small));
      const line = subtitle.length > fits ? `${subtitle.slice(0, fits - 3).trimEnd()}...` : subtitle;
      canvas.text(line, width * 0.06, top + lines.length * scale * 9 + scale * 2, small, WHITE, 0.85);
    }
  }
  return canvas.jpeg(78);
}

/** Portrait poster, 300×450 JPEG, with title and a line under it (year, rating...). */
export function poster(title: string, subtitle: string): Buffer {
  const [a, b] = palette(title);
  const canvas = new Raster(300, 450).gradient(a, mix(b, INK, 0.5), 0, 1);
  bubbles(canvas, title, 5, WHITE);
  canvas.centredText(initials(title), 150, 80, 12, 260, WHITE, 0.9);
  canvas.rect(0, 270, 300, 180, INK, 0.55);
  const lines = wrapWords(title, 11, 3);
  lines.forEach((line, i) => canvas.centredText(line, 150, 290 + i * 36, 4, 280, WHITE));
  canvas.centredText(subtitle, 150, 410, 2, 280, WHITE, 0.8);
  return canvas.jpeg(80);
}

/** Sign-in background, 1280×720 JPEG, abstract; `variant` makes each of a company's pictures differ. */
export function signInBackground(companyName: string, variant: number): Buffer {
  return landscape(`${companyName} ${variant}`, "", 1280, 720, false);
}

/** Company logo on a transparent ground: landscape 600×200 or square 300×300 PNG. */
export function companyLogo(companyName: string, accentHex: string, shape: "horizontal" | "square"): Buffer {
  const accent = hexColor(accentHex);
  if (shape === "horizontal") {
    const canvas = new Raster(600, 200, true);
    canvas.circle(100, 100, 80, accent);
    canvas.circle(100, 100, 52, INK);
    canvas.rect(88, 70, 24, 60, WHITE);
    canvas.text(companyName, 200, 75, Raster.textWidth(companyName, 8) <= 380 ? 8 : 5, WHITE);
    return canvas.png();
  }
  const canvas = new Raster(300, 300, true);
  canvas.circle(150, 150, 140, accent);
  canvas.circle(150, 150, 100, INK);
  canvas.centredText(initials(companyName), 150, 115, 10, 180, WHITE);
  return canvas.png();
}
