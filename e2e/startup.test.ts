/*
 * Checks which screen a page load ends on. Three tests load the app without signing in and expect
 * the sign-in screen; the remaining one signs in through the app first and reloads, so the session
 * it restores is one the app stored itself.
 */
import { open, signIn } from "./app";
import { expect, test } from "./fixtures";

test.describe("cold start", () => {
  test("without a stored session lands on sign-in", async ({ page }) => {
    await open(page, "/");
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByText("Acessar Conta")).toBeVisible();
  });

  test("draws the sign-in fields' symbols", async ({ page }) => {
    await open(page, "/");
    await expect(page.getByText("Acessar Conta")).toBeVisible();
    // The e-mail and password symbols come from the sign-in glyph font the start-up asks for.
    await expect(page.getByTestId("signin-email-frame").getByText("\u{F01F0}")).toBeVisible();
    await expect(page.getByTestId("signin-password-frame").getByText("\u{F0341}")).toBeVisible();
  });

  test("with a stored session lands on home, never showing sign-in", async ({ page }) => {
    await signIn(page);
    await expect(page.getByText("Canais Populares")).toBeVisible();

    const seen: string[] = [];
    // Attached after signIn, so its visit to /signin is not recorded. The final text check alone
    // would miss a brief pass through sign-in during the reload; the recorded addresses of the
    // main frame show it.
    page.on("framenavigated", (frame) => frame === page.mainFrame() && seen.push(frame.url()));
    await page.reload();
    await expect(page.getByText("Canais Populares")).toBeVisible();
    await expect(page.getByText("Acessar Conta")).toHaveCount(0);
    expect(seen.filter((url) => new URL(url).pathname === "/signin")).toEqual([]);
  });

  test("an unknown path ends on the start rule's screen", async ({ page }) => {
    await open(page, "/no/such/page");
    await expect(page).toHaveURL(/\/signin$/);
  });
});
