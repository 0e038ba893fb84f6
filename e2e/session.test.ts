import { baseURL, selectTab, signIn, waitForSettled } from "./app";
import { expect, test } from "./fixtures";
import { arriveHome } from "./player-helpers";

const EXPIRED = "Sua sessão expirou. Entre novamente.";

test.describe("session", () => {
  test("a token revoked mid-session lands the viewer on sign-in, told that the session expired", async ({
    page,
  }) => {
    // The token the backend hands this page at sign-in (the page keeps it sealed).
    let token = "";
    page.on("response", async (response) => {
      if (!new URL(response.url()).pathname.endsWith("/auth/login")) return;
      token = ((await response.json()) as { access_token?: string }).access_token ?? "";
    });
    await arriveHome(page);
    await expect(page.getByText(EXPIRED)).toHaveCount(0);
    expect(token).not.toBe("");

    // The backend ends this session (as an operator would); the next signed-in request is refused.
    const revoke = await page.request.post(`${baseURL()}/test-hooks/revoke-token`, {
      headers: { Authorization: `Bearer ${token}` },
    });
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
