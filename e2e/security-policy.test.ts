import { baseURL, demoUser, open, selectTab, waitForSettled } from "./app";
import { expect, test, type Page } from "./fixtures";
import { expectPlaying, playFromHome } from "./player-helpers";

/** The first on-demand title of the demo subscriber, as the backend hands it out. */
async function firstTitle(page: Page): Promise<{ id: number; title: string; stream_url: string }> {
  const api = `${baseURL()}/api/v2`;
  const login = await page.request.post(`${api}/auth/login`, { data: demoUser });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const answer = await page.request.get(`${api}/movies?type=movie`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { movies: { id: number; title: string; stream_url: string }[] }).movies[0];
}

/**
 * The web app runs under the content policy the demo backend sends with every answer: signing in,
 * browsing and playing live and on-demand streams log no policy violation.
 */
test("signing in, browsing and playing break no rule of the content policy", async ({ page }) => {
  const page0 = await page.request.get(`${baseURL()}/`);
  const policy = page0.headers()["content-security-policy"];
  expect(policy, "the web build is served with a content policy").toContain("default-src 'self'");

  const violations: string[] = [];
  await page.exposeFunction("__reportPolicyViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { __reportPolicyViolation: (text: string) => void })
        .__reportPolicyViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || "(inline)"} at ${event.sourceFile}`);
    });
  });
  page.on("console", (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });

  try {
    await journey(page);
  } finally {
    // Checked even when the journey broke off: a blocked load is the likeliest cause, and says more.
    expect(violations).toEqual([]);
  }
});

async function journey(page: Page) {
  // Sign-in (backgrounds, logo, fonts), home with its artwork, a live channel.
  await playFromHome(page);
  await expectPlaying(page);

  // Back home and over to the live TV screen.
  await page.keyboard.press("Escape");
  await expect.poll(() => new URL(page.url()).pathname).not.toBe("/player");
  await waitForSettled(page);
  await page.keyboard.press("ArrowRight");
  await selectTab(page, "livetv");
  await expect.poll(() => new URL(page.url()).pathname).toBe("/livetv");
  await waitForSettled(page);

  // An on-demand title, by the route its card pushes.
  const title = await firstTitle(page);
  await open(
    page,
    `/player?${new URLSearchParams({ kind: "title", id: String(title.id), title: title.title })}`,
  );
  await expectPlaying(page);
}
