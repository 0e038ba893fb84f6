/*
 * Signs in against the demo backend while Playwright routes alter or replace its answers, and
 * checks that the page copes: it still reaches the player, or stays on the sign-in page with a
 * plain message. A route only catches requests made after it is registered, so each test sets its
 * routes before opening the app. Some handlers fetch the real answer and change a few fields;
 * others answer by themselves and the backend is never asked.
 */
import type { Page } from "@playwright/test";

import { demoUser, open } from "./app";
import { expect, test } from "./fixtures";
import { arriveHome } from "./player-helpers";

type Channel = Record<string, unknown>;

/** The shapes that used to crash the page: an unpaired surrogate, numbers for images, a null programme. */
function breakChannel(channel: Channel): Channel {
  // The spread comes first so that the broken fields win over the real ones. A channel with two
  // upcoming programmes ends up with three entries, the null in front; one with null there gets
  // just [null].
  return {
    ...channel,
    name: `${channel.name} \ud800`,
    description: "fim\udc00",
    logo: 12,
    horizontal_image: 12,
    upcoming_programs: [null, ...((channel.upcoming_programs as unknown[] | null) ?? [])],
  };
}

/** Serves every channel the app is given, in the login answer and the channel lists, broken. */
async function breakChannels(page: Page) {
  await page.route(/\/api\/v2\/(channels|auth\/login)/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    // One handler serves several kinds of answer, so each list is broken only where it is present.
    if (Array.isArray(body.channels)) body.channels = (body.channels as Channel[]).map(breakChannel);
    if (Array.isArray(body.categories)) {
      // Here the channel list itself also starts with null, and a category without channels
      // becomes [null].
      body.categories = (body.categories as { channels?: Channel[] }[]).map((row) => ({
        ...row,
        channels: [null, ...(row.channels ?? []).map(breakChannel)],
      }));
    }
    // JSON.stringify writes a lone surrogate as an escape, which the page's parser turns back into one.
    await route.fulfill({ response: answer, body: JSON.stringify(body) });
  });
}

test.describe("broken answers", () => {
  test("channels with unpaired surrogates, numbers for images and null programmes: home shows, Enter plays", async ({
    page,
  }) => {
    // Collects uncaught page errors from before the first navigation; the list is compared last,
    // so it covers home and the player alike.
    const crashes: string[] = [];
    page.on("pageerror", (error) => crashes.push(String(error)));
    await breakChannels(page);
    await arriveHome(page);
    await expect(page.getByTestId("hero-title")).toContainText("\ufffd");
    await page.keyboard.press("Enter");
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await expect(page.getByTestId("video-player").or(page.getByTestId("player-error"))).toBeVisible();
    expect(crashes).toEqual([]);
  });

  test.describe("a login answer that isn't JSON shows a plain message, not the parser's text", () => {
    // Each pair becomes a test of its own. The status is 200, so only the unreadable body can make
    // the sign-in fail.
    for (const [label, body] of [
      ["an HTML page", "<!DOCTYPE html><html><body>Bad gateway</body></html>"],
      ["cut-off JSON", '{"access_token": "abc'],
    ]) {
      test(label, async ({ page }) => {
        await page.route(/\/api\/v2\/auth\/login/, (route) =>
          route.fulfill({ status: 200, contentType: "text/html", body }),
        );
        await open(page, "/signin");
        await page.getByPlaceholder("E-mail").fill(demoUser.email);
        await page.getByPlaceholder("Senha").fill(demoUser.password);
        await page.getByPlaceholder("Senha").press("Enter");
        const dialog = page.getByRole("alertdialog");
        await expect(dialog).toContainText(
          "O servidor respondeu de forma inesperada. Tente novamente mais tarde.",
        );
        // The parser's own text would be something like "Unexpected token '<' ... is not valid
        // JSON".
        await expect(dialog).not.toContainText(/Unexpected|DOCTYPE|JSON/);
        await expect(page).toHaveURL(/\/signin$/);
      });
    }
  });

  test("a login answer whose token is not a text fails the sign-in plainly", async ({ page }) => {
    await page.route(/\/api\/v2\/auth\/login/, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      // The answer stays valid JSON with its other fields intact; only the token's type is wrong,
      // and the message expected differs from the one for unreadable answers.
      await route.fulfill({ response: answer, body: JSON.stringify({ ...body, access_token: 12345 }) });
    });
    await open(page, "/signin");
    await page.getByPlaceholder("E-mail").fill(demoUser.email);
    await page.getByPlaceholder("Senha").fill(demoUser.password);
    await page.getByPlaceholder("Senha").press("Enter");
    await expect(page.getByRole("alertdialog")).toContainText("Credenciais inválidas");
    await expect(page).toHaveURL(/\/signin$/);
  });
});
