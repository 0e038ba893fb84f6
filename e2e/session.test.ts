import { arriveHome } from "./player-helpers";
import { baseURL, selectTab, signIn, waitForSettled } from "./app";
import { expect, test } from "./fixtures";

const EXPIRED = "Sua sessão expirou. Entre novamente.";

test.describe("session", () => {
  test("a token revoked mid-session lands the viewer on sign-in, told that the session expired", async ({
    page,
  }) => {
    await arriveHome(page);
    await expect(page.getByText(EXPIRED)).toHaveCount(0);

    // The backend ends every session (as an operator would); the next signed-in request is refused.
    const revoke = await page.request.post(`${baseURL()}/test-hooks/revoke-tokens`);
    expect(revoke.ok()).toBe(true);
    await selectTab(page, "livetv");

    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByText(EXPIRED, { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder("E-mail")).toBeVisible();
    // Nothing of the ended session is left for a reload to restore.
    const sessionKeys = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith("@lumivo:")),
    );
    expect(sessionKeys).toEqual([]);
    await page.reload();
    await expect(page).toHaveURL(/\/signin$/);

    // Signing in again works, and the notice is gone.
    await signIn(page);
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible();
    await waitForSettled(page);
    await expect(page.getByText(EXPIRED)).toHaveCount(0);
  });
});
