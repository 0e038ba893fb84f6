import { demoUser, focusedCard, followBackend, waitForSettled } from "./app";
import { expect, test, type Page } from "./fixtures";
import { reservePort } from "./ports";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoStack } = require("../scripts/demo-stack.cjs") as typeof import("../scripts/demo-stack.cjs");

/**
 * Another brand's build (Aurora, Boreal) served by a demo backend of its own, for the journeys of a file
 * or a `describe`. The ports come from a range that brand's journeys pick from (see ports.ts: a port is
 * held while the build runs). Every caller names a build folder of its own: two workers may build the
 * same brand at once, each for its own port, and must not write into one folder.
 */
export interface BrandStackOptions {
  brand: string;
  ports: [first: number, last: number];
  buildDir: string;
}

export interface BrandStack {
  /** The stack's address, once the enclosing scope's `beforeAll` has run. */
  readonly origin: string;
}

/** Starts the brand's stack before the enclosing scope's tests and stops it after them. */
export function brandStack({ brand, ports, buildDir }: BrandStackOptions): BrandStack {
  let origin = "";
  let stop: (() => Promise<void>) | null = null;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    const reservation = await reservePort(...ports);
    const stack = await startDemoStack({
      port: reservation.port,
      beforeServe: reservation.release,
      buildDir,
      settings: { EXPO_PUBLIC_BRAND: brand },
      quiet: true,
    });
    origin = stack.origin;
    stop = stack.stop;
  });

  test.afterAll(async () => {
    await stop?.();
  });

  return {
    get origin() {
      if (!origin) throw new Error(`the ${brand} stack starts in beforeAll`);
      return origin;
    },
  };
}

/** Signs the demo user in through the form at `origin` and waits for home's first card to take the focus. */
export async function signInAt(page: Page, origin: string) {
  followBackend(page);
  await page.goto(`${origin}/`);
  await expect(page).toHaveURL(/\/signin$/);
  await page.getByPlaceholder("E-mail").fill(demoUser.email);
  await page.getByPlaceholder("Senha").fill(demoUser.password);
  await page.getByPlaceholder("Senha").press("Enter");
  await expect(page).not.toHaveURL(/\/signin$/, { timeout: 15_000 });
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
}
