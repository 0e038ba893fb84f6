/*
 * Drives the player in a real browser through the overlays drawn over a playing channel: the
 * information bar on Enter, the quick list on Down and the channel selector on a double Enter. The
 * tests read the line-up from the backend first, sign in and wait for playback, and only then
 * press keys. Expected names and times are built from that data, so a change in the demo data
 * needs no edit here. Listeners and route overrides are installed before sign-in, since they see
 * nothing that happened earlier.
 */
import { baseURL, demoUser } from "./app";
import { expect, test, type Page } from "./fixtures";
import {
  channelName,
  expectPlaying,
  expectSegmentsOf,
  followConsole,
  followStreams,
  playerCatalog,
  signInAndPlay,
  type PlayerChannel,
} from "./player-helpers";

interface Programme {
  title: string;
  start_time: string;
  end_time: string;
}
/**
 * A channel may come without guide data, and the line-up is merely cast to this type, so each test
 * has to find a channel whose programmes exist before reading them.
 */
type GuideChannel = PlayerChannel & { now_playing?: Programme | null; next_playing?: Programme | null };

/**
 * Indexed by Date.getDay(), which counts from Sunday as 0, so the order must not change.
 */
const WEEKDAYS = [
  "Domingo",
  "Segunda-feira",
  "Terça-feira",
  "Quarta-feira",
  "Quinta-feira",
  "Sexta-feira",
  "Sábado",
];
const two = (n: number) => String(n).padStart(2, "0");
/** Local HH:MM, as the bar shows a programme time (the browser runs in this machine's time zone). */
const hhmm = (text: string) => {
  // Text carrying an offset is converted to local time: 12:05 UTC read at UTC-3 gives "09:05".
  // Text that does not parse gives "NaN:NaN" instead of throwing.
  const date = new Date(text);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
};
const range = (program: Programme) => `${hhmm(program.start_time)} - ${hhmm(program.end_time)}`;

/** The subscriber's company as the backend hands it over at sign-in. */
async function demoCompany(page: Page): Promise<{ city: string; state: string }> {
  const login = await page.request.post(`${baseURL()}/api/v2/auth/login`, { data: demoUser });
  expect(login.ok()).toBe(true);
  return ((await login.json()) as { company: { city: string; state: string } }).company;
}

/** Requests of the page to the weather service from now on. */
function followWeather(page: Page): URL[] {
  // The array is returned empty and filled by the listener later, so callers must keep this same
  // array and read it after the page has acted.
  const requests: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/weather/")) requests.push(url);
  });
  return requests;
}

/** The first channel with a programme on air and a next one whose times read, to open the player on. */
function channelWithGuide(channels: GuideChannel[]): GuideChannel {
  const found = channels.find(
    (channel) =>
      channel.now_playing &&
      channel.next_playing &&
      !Number.isNaN(Date.parse(channel.now_playing.start_time)) &&
      !Number.isNaN(Date.parse(channel.next_playing.end_time)),
  );
  // Failing here names the cause at once, and it lets the caller use non-null assertions on both
  // programmes.
  if (!found) throw new Error("the demo backend has no channel with now and next programmes");
  return found;
}

const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).opacity));

test.describe("channel overlays", () => {
  test("Enter shows the information bar with the channel, now and next, progress, date and the weather, for 5 s", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const company = await demoCompany(page);
    const channel = channelWithGuide(catalog.zapList as GuideChannel[]);
    // City and state are joined by a bare comma, which encodeURIComponent turns into %2C:
    // "Recife,PE" becomes "Recife%2CPE".
    const location = `${company.city},${company.state}`;
    // The same address the app is expected to request, so the widget's texts can be compared with
    // this answer. It is fetched before the listener starts and is not counted among the page's
    // requests.
    const report = await (
      await page.request.get(`${baseURL()}/weather/${encodeURIComponent(location)}?format=j1&lang=pt`)
    ).json();
    const weatherRequests = followWeather(page);
    await signInAndPlay(page, channel);
    await expectPlaying(page);

    await page.keyboard.press("Enter");
    // The clock starts once the key press has returned, slightly after the bar may have appeared.
    // The measured time can therefore fall a little short of 5 s, which the lower bound of 4.9 s
    // allows for.
    const shownAt = Date.now();
    const bar = page.getByTestId("channel-info");
    await expect(bar.getByText(channelName(channel), { exact: true })).toBeVisible();
    const now = page.getByTestId("info-now");
    await expect(now.getByText(channel.now_playing!.title, { exact: true })).toBeVisible();
    await expect(now.getByText(range(channel.now_playing!), { exact: true })).toBeVisible();
    const next = page.getByTestId("info-next");
    await expect(next.getByText(channel.next_playing!.title, { exact: true })).toBeVisible();
    await expect(next.getByText(range(channel.next_playing!), { exact: true })).toBeVisible();
    await expect(page.getByTestId("info-progress")).toBeVisible();
    await expect(page.getByTestId("info-progress-fill")).toBeVisible();

    const today = new Date();
    const clock = page.getByTestId("clock-widget");
    await expect(clock.getByText(WEEKDAYS[today.getDay()], { exact: true })).toBeVisible();
    // getMonth() counts from 0, hence the + 1: 7 March reads "07/03/" and the year.
    await expect(
      clock.getByText(`${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`, {
        exact: true,
      }),
    ).toBeVisible();
    // Only the shape is checked, because the seconds move on between reading and comparing.
    await expect(clock.getByText(/^\d\d:\d\d:\d\d$/)).toBeVisible();

    const weather = page.getByTestId("weather-widget");
    const condition = report.current_condition[0];
    await expect(weather.getByText(`${condition.temp_C}°C`, { exact: true })).toBeVisible();
    await expect(weather.getByText(condition.lang_pt[0].value, { exact: true })).toBeVisible();
    await expect(weather.getByText(company.city, { exact: true })).toBeVisible();
    // Comparing the whole list also proves that signing in and starting playback sent no weather
    // request of their own.
    expect(weatherRequests.map((url) => url.pathname + url.search)).toEqual([
      `/weather/${encodeURIComponent(location)}?format=j1&lang=pt`,
    ]);
    expect(weatherRequests[0].pathname).toContain("%2C");

    // The wait must outlast the 5 s display; the upper bound below leaves room for polling delay.
    await expect(bar).toHaveCount(0, { timeout: 8_000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThanOrEqual(4_900);
    expect(shownFor).toBeLessThan(7_000);
    expect(weatherRequests).toHaveLength(1);
  });

  test("with the weather service down the widget keeps its default texts and the page logs the failure", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const logs = followConsole(page);
    // Aborting makes the request itself fail, unlike an error status, which would still be an
    // answer.
    await page.route("**/weather/**", (route) => route.abort("connectionrefused"));
    await signInAndPlay(page, catalog.zapList[0]);
    await expectPlaying(page);

    await page.keyboard.press("Enter");
    const weather = page.getByTestId("weather-widget");
    await expect(weather.getByText("34°C", { exact: true })).toBeVisible();
    await expect(weather.getByText("Parcialmente Nublado", { exact: true })).toBeVisible();
    await expect.poll(() => logs.some((line) => line.startsWith("Erro ao carregar o clima:"))).toBe(true);
    // Checked again after the log line, because the first check may have passed before the request
    // failed.
    await expect(weather.getByText("34°C", { exact: true })).toBeVisible();
  });

  test("Down shows the quick list with the guide of the new channel", async ({ page }) => {
    const catalog = await playerCatalog(page);
    const channels = catalog.zapList as GuideChannel[];
    // The first channel after the opening one that has a programme on air.
    const withGuide = channels.findIndex((channel, index) => index > 0 && Boolean(channel.now_playing));
    // Rules out -1 for no match, and guarantees that the channel before it, where the player
    // opens, exists. With a match at 3 the player opens on 2 and Down lands on 3.
    expect(withGuide).toBeGreaterThan(0);
    await signInAndPlay(page, channels[withGuide - 1]);
    await expectPlaying(page);

    await page.keyboard.press("ArrowDown");
    const target = channels[withGuide];
    const guide = page.getByTestId("quick-guide");
    await expect(guide.getByText("No Ar...", { exact: true })).toBeVisible();
    await expect(guide.getByText(target.now_playing!.title, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId("quick-progress")).toBeVisible();
    await expect(
      page.getByTestId("quick-list-rows").getByText(channelName(target), { exact: true }),
    ).toBeVisible();
  });

  test("a double Enter fades the selector in, Back fades it out, and a reopening during the fade-out keeps it open and usable", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const streams = followStreams(page);
    const [first, second] = catalog.zapList;
    await signInAndPlay(page, first);
    await expectPlaying(page);

    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    const selector = page.getByTestId("channel-selector");
    await expect(selector.getByText("Selecione um Canal", { exact: true })).toBeVisible();
    await expect.poll(() => opacityOf(page, "channel-selector")).toBe(1);

    // Back fades it out and it leaves the screen.
    await page.keyboard.press("Escape");
    // Once the selector is gone its opacity cannot be read; the catch turns that failure into 0,
    // which also counts as faded.
    await expect.poll(() => opacityOf(page, "channel-selector").catch(() => 0)).toBeLessThan(1);
    await expect(selector).toHaveCount(0);
    // Back closed the selector alone and did not leave the player.
    expect(new URL(page.url()).pathname).toBe("/player");

    // Open again, then Back and at once a double Enter: the selector never leaves the screen.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    // The selector must be fully open before the observer starts, or its absence would be recorded
    // as a removal.
    await expect.poll(() => opacityOf(page, "channel-selector")).toBe(1);
    await page.evaluate(() => {
      const state = window as unknown as { selectorRemoved?: boolean };
      state.selectorRemoved = false;
      // Once set, the flag stays set, so a selector removed and mounted again shortly after is
      // still noticed, where polling could miss the gap.
      new MutationObserver(() => {
        if (!document.querySelector('[data-testid="channel-selector"]')) state.selectorRemoved = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Back and the double Enter, each key its own task as a remote delivers them, 30 ms apart: all of
    // it well inside the 200 ms of the fade-out.
    const burstMs = await page.evaluate(async () => {
      // The keys are dispatched inside the page so that round trips between test and browser do
      // not stretch the burst. The three pauses alone take about 90 ms.
      const started = performance.now();
      for (const key of ["Escape", "Enter", "Enter"]) {
        document.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
        document.dispatchEvent(new KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
        await new Promise((done) => setTimeout(done, 30));
      }
      return performance.now() - started;
    });
    // Guards the premise: a slower burst could reopen the selector after the fade-out, and the
    // checks below would prove nothing about interrupting it.
    expect(burstMs).toBeLessThan(200);
    await expect.poll(() => opacityOf(page, "channel-selector")).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as { selectorRemoved?: boolean }).selectorRemoved),
    ).toBe(false);
    // The first Enter of the pair must not leave the information bar up beside the selector.
    await expect(page.getByTestId("channel-info")).toHaveCount(0);

    // Usable: focus is on the playing channel; Down and Enter choose the next one.
    const focused = selector.locator('[aria-selected="true"]');
    // A row is named as a card is: the channel's name, then what is on now.
    const spokenName = (channel: PlayerChannel) =>
      new RegExp(`^${channelName(channel).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(, agora: .+)?$`);
    // The locator is resolved afresh at each check, so the same one follows the selection from the
    // first channel to the second.
    await expect(focused).toHaveAttribute("aria-label", spokenName(first));
    // Taken before the keys, so segments fetched as soon as the channel changes fall after it.
    const zapAt = Date.now();
    await page.keyboard.press("ArrowDown");
    await expect(focused).toHaveAttribute("aria-label", spokenName(second));
    await page.keyboard.press("Enter");
    await expect(selector).toHaveCount(0);
    await expectSegmentsOf(streams, second, zapAt);
    await expectPlaying(page);
  });
});
