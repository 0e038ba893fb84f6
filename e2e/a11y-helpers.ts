import { PNG } from "pngjs";

import { expect, type Page } from "./fixtures";

/**
 * What a screen reader meets on a screen: every element a viewer can move the focus to, with the role
 * and name the accessibility tree gives it (read from Playwright's aria snapshot of the element).
 */
export interface Reachable {
  role: string;
  name: string;
  focused: boolean;
  testId: string | null;
}

/**
 * The elements the focus kit can focus (they tell their focus as `aria-selected`), the form's fields and
 * the platform-focusable buttons, drawn on screen now. Each gets a probe attribute for the snapshot.
 */
async function markReachable(page: Page): Promise<{ count: number; focused: number }> {
  return page.evaluate(() => {
    document.querySelectorAll("[data-a11y-probe]").forEach((el) => el.removeAttribute("data-a11y-probe"));
    const candidates = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[aria-selected], input, textarea, button, a[href], [role="button"], [role="tab"], [role="link"]',
      ),
    ).filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true });
    });
    // A box holding focusables (a screen-wide touch surface) is not itself where the remote goes.
    const outer = candidates.filter((el) => !candidates.some((other) => other !== el && el.contains(other)));
    let focused = -1;
    outer.forEach((el, index) => {
      el.setAttribute("data-a11y-probe", String(index));
      if (el.getAttribute("aria-selected") === "true" || el === document.activeElement) focused = index;
    });
    return { count: outer.length, focused };
  });
}

/** Role and name of one element, from its aria snapshot's first line (`- button "Nome"`). */
function parseSnapshotLine(snapshot: string): { role: string; name: string } {
  // A name holding a colon is quoted by the snapshot's YAML: `- 'button "Canal, agora: X"': text`.
  const first = snapshot.split("\n")[0] ?? "";
  const quoted = /^- '((?:[^']|'')*)'/.exec(first);
  const line = quoted ? `- ${quoted[1].replace(/''/g, "'")}` : first;
  const match = /^- ([\w-]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
  if (!match) return { role: "", name: "" };
  return { role: match[1], name: (match[2] ?? "").replace(/\\"/g, '"') };
}

/** Every reachable element of the screen with its role and name; hidden ones from the tree are left out. */
export async function reachable(page: Page): Promise<Reachable[]> {
  const { count, focused } = await markReachable(page);
  const out: Reachable[] = [];
  for (let index = 0; index < count; index++) {
    const element = page.locator(`[data-a11y-probe="${index}"]`);
    const snapshot = await element.ariaSnapshot().catch(() => "");
    if (!snapshot.trim()) continue;
    out.push({
      ...parseSnapshotLine(snapshot),
      focused: index === focused,
      testId: await element.getAttribute("data-testid"),
    });
  }
  return out;
}

const NAMED_ROLES = new Set(["button", "tab", "link", "textbox", "gridcell", "option", "checkbox", "switch"]);

/**
 * Checks that every reachable element of the screen has a role a screen reader tells and a name, and
 * returns the focused one's name.
 */
export async function expectAllNamed(page: Page, screen: string): Promise<string> {
  const found = await reachable(page);
  expect(found.length, `${screen}: something to focus`).toBeGreaterThan(0);
  const unnamed = found.filter((item) => !NAMED_ROLES.has(item.role) || item.name.trim() === "");
  expect(unnamed, `${screen}: every focusable element has a role and a name`).toEqual([]);
  // The whole screen's tree, as a screen reader walks it, holds the focused element's name too.
  const focused = found.find((item) => item.focused);
  expect(focused, `${screen}: one element has the focus`).toBeTruthy();
  const tree = await page.locator("body").ariaSnapshot();
  expect(tree).toContain(focused!.name.replace(/"/g, '\\"').slice(0, 40));
  return focused!.name;
}

/** The focused element's name now. */
export async function focusedName(page: Page): Promise<string> {
  const found = await reachable(page);
  return found.find((item) => item.focused)?.name ?? "";
}

/** Presses a key and waits until the focused element's name is another. */
export async function expectNameMoves(page: Page, key: string, before: string): Promise<string> {
  await page.keyboard.press(key);
  await expect.poll(() => focusedName(page)).not.toBe(before);
  const after = await focusedName(page);
  expect(after).not.toBe("");
  return after;
}

// --- Contrast of the focus indicator (WCAG 2.2, 1.4.11) ---

type Rgb = [number, number, number];

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour. */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of two colours, 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The focused element's indicator against what surrounds it, measured on a screenshot: along its four
 * edges (corners left out, they are rounded), the pixel just inside the edge (its outline or its lit
 * fill) against the pixel a few pixels outside it. The median over the edge is the figure: text or
 * artwork touching the edge in a few places does not decide it.
 */
export async function focusContrast(page: Page): Promise<number> {
  await markReachable(page);
  const box = await page.evaluate(() => {
    const el =
      document.querySelector<HTMLElement>('[data-a11y-probe][aria-selected="true"]') ??
      (document.activeElement as HTMLElement | null);
    if (!el) return null;
    // A form field draws its focus on the frame around it: the nearest box with a border.
    let frame: HTMLElement = el;
    if (el.tagName === "INPUT" || el.tagName === "TEXTAREA") {
      for (let up: HTMLElement | null = el; up; up = up.parentElement) {
        if (parseFloat(getComputedStyle(up).borderTopWidth) > 0) {
          frame = up;
          break;
        }
      }
    }
    const rect = frame.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  });
  expect(box, "a focused element to measure").not.toBeNull();
  // Let the focus transitions (scale, fades) end before the picture is taken.
  await page.waitForTimeout(500);
  const png = PNG.sync.read(await page.screenshot());
  const at = (x: number, y: number): Rgb | null => {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= png.width || py >= png.height) return null;
    const i = (py * png.width + px) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  const { x, y, width, height } = box!;
  const inset = 1.5;
  const gap = 4;
  const ratios: number[] = [];
  for (let step = 0.15; step <= 0.85; step += 0.05) {
    const pairs: [[number, number], [number, number]][] = [
      [
        [x + width * step, y + inset],
        [x + width * step, y - gap],
      ],
      [
        [x + width * step, y + height - inset],
        [x + width * step, y + height + gap],
      ],
      [
        [x + inset, y + height * step],
        [x - gap, y + height * step],
      ],
      [
        [x + width - inset, y + height * step],
        [x + width + gap, y + height * step],
      ],
    ];
    for (const [inside, outside] of pairs) {
      const a = at(...inside);
      const b = at(...outside);
      if (a && b) ratios.push(contrast(a, b));
    }
  }
  expect(ratios.length, "edge pixels to compare").toBeGreaterThan(10);
  return Math.round(median(ratios) * 100) / 100;
}
