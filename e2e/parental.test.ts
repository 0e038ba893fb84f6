import { baseURL, demoUser, focusedCard, open, pressToCard, selectTab, waitForSettled } from "./app";
import { expect, storageDump, test, type Page } from "./fixtures";
import {
  arriveHome,
  channelName,
  channelNamed,
  expectPlaying,
  expectSegmentsOf,
  followStreams,
  playerCatalog,
  playerPath,
  pressKeyCode,
  signInAndPlay,
  videoElement,
  type PlayerCatalog,
  type PlayerChannel,
} from "./player-helpers";
import { reservePort } from "./ports";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoStack } = require("../scripts/demo-stack.cjs") as typeof import("../scripts/demo-stack.cjs");

/**
 * The parental PIN of the default build's brand (Lumivo: `parental.pin` on, categories named "Adulto" or
 * "+18" locked). The demo backend's "Adulto +18" categories hold the channel "Noite Adulta" and the title
 * "Noite Proibida". Every journey starts with a fresh browser profile, so the first lock met asks for a
 * new PIN.
 */

const PIN = "4826";
const ADULT_CHANNEL = "Noite Adulta";

const pad = (page: Page) => page.getByTestId("pin-pad");
const padMessage = (page: Page) => page.getByTestId("pin-pad-message");

async function typeDigits(page: Page, digits: string) {
  for (const digit of digits) await page.keyboard.press(digit);
}

/** Answers a first lock: the pad asks for a new PIN, then for it again. */
async function createPin(page: Page) {
  await expect(pad(page).getByText("Crie um PIN de 4 dígitos para o controle dos pais")).toBeVisible();
  await typeDigits(page, PIN.slice(0, 2));
  await expect(page.getByTestId("pin-pad-state")).toHaveAttribute("aria-label", "2 de 4 dígitos");
  await typeDigits(page, PIN.slice(2));
  await expect(pad(page).getByText("Digite o novo PIN de novo para confirmar")).toBeVisible();
  await typeDigits(page, PIN);
}

/** The pad stands over a black picture: no video element, so nothing is heard either. */
async function expectLocked(page: Page) {
  await expect(pad(page)).toBeVisible();
  await expect(page.getByTestId("parental-gate")).toBeVisible();
  await expect(videoElement(page)).toHaveCount(0);
}

/** Every image request the page makes. */
function followImages(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "image" || /\/storage\//.test(request.url())) urls.push(request.url());
  });
  return urls;
}

const artworkOf = (channel: PlayerChannel) => new RegExp(`/storage/channels/${channel.id}[.-]`);

function neighbours(catalog: PlayerCatalog, channel: PlayerChannel) {
  const index = catalog.zapList.findIndex((entry) => entry.id === channel.id);
  const count = catalog.zapList.length;
  return {
    before: catalog.zapList[(index - 1 + count) % count],
    after: catalog.zapList[(index + 1) % count],
  };
}

interface DemoTitle {
  id: number;
  title: string;
  category_id?: number | string | null;
  stream_url: string;
  category?: { name?: string };
}

/** The demo subscriber's films, as the backend lists them. */
async function demoMovies(page: Page, origin = baseURL()): Promise<DemoTitle[]> {
  const api = `${origin}/api/v2`;
  const login = await page.request.post(`${api}/auth/login`, { data: demoUser });
  const { access_token } = (await login.json()) as { access_token: string };
  const answer = await page.request.get(`${api}/movies`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return ((await answer.json()) as { movies: DemoTitle[] }).movies;
}

/** The player's route for a title, as a card opens it. */
function titlePath(title: DemoTitle): string {
  const params = new URLSearchParams({ kind: "title", id: String(title.id), title: title.title });
  return `/player?${params.toString()}`;
}

async function adultTitle(page: Page, origin = baseURL()): Promise<DemoTitle> {
  const title = (await demoMovies(page, origin)).find((entry) => entry.title === "Noite Proibida");
  if (!title) throw new Error('the demo backend has no title "Noite Proibida"');
  return title;
}

/** Remote keys by the code the TV sends (Tizen's CH− and "previous channel", the yellow favourites key). */
const TIZEN_CHANNEL_DOWN = 428;
const TIZEN_PREVIOUS_CHANNEL = 10190;
const YELLOW = 405;

/**
 * The steps every path into a locked channel ends with: the pad over black with no video, then the PIN
 * (a new one at the first lock met, else the one created before) plays the channel.
 */
async function expectGateThenPlay(page: Page, pin: "new" | "known") {
  await expectLocked(page);
  if (pin === "new") await createPin(page);
  else await typeDigits(page, PIN);
  await expectPlaying(page);
  await expect(page.getByTestId("parental-gate")).toHaveCount(0);
}

interface LockedPath {
  name: string;
  /** What the PIN pad asks for when the path reaches the locked channel. */
  pin: "new" | "known";
  /** From a fresh profile to the moment the player should be showing the locked channel. */
  reach: (page: Page, catalog: PlayerCatalog, adult: PlayerChannel) => Promise<void>;
}

/** Goes to the guide from home and walks Down to the row of the channel at `index` of the line-up. */
async function guideRow(page: Page, index: number) {
  await selectTab(page, "guide");
  await expect(page.getByTestId("guide-grid")).toBeVisible();
  for (let row = 0; row < index; row++) {
    await page.keyboard.press("ArrowDown");
    await expect(page.locator(`[data-testid="guide-block-${row + 1}"][aria-selected="true"]`)).toHaveCount(1);
  }
}

/**
 * Every other way into a locked channel, each ending on the player's gate. CH± and "previous channel"
 * need `remote.channelNumbers`, on in the Lumivo build these journeys run: were it off, those keys
 * would not zap and the pad would never show.
 */
const LOCKED_PATHS: LockedPath[] = [
  {
    name: "the guide: Enter on the locked channel's programme on air",
    pin: "new",
    reach: async (page, catalog, adult) => {
      const index = catalog.zapList.findIndex((channel) => channel.id === adult.id);
      await arriveHome(page);
      await guideRow(page, index);
      const row = page.getByTestId(`guide-row-${index}`);
      await expect(row).toContainText(ADULT_CHANNEL);
      await expect(row.getByTestId("locked-artwork")).toBeVisible();
      // Its programmes stay unnamed: the backend's title on air is neither in its row nor in the detail
      // (another channel may carry a programme of the same name at the same hour).
      const onAir = (adult as PlayerChannel & { now_playing?: { title?: string } | null }).now_playing?.title;
      expect(onAir, "the demo adult channel has a programme on air").toBeTruthy();
      await expect(row).not.toContainText(onAir as string);
      await expect(page.getByTestId("guide-detail-title")).not.toHaveText(onAir as string);
      await page.keyboard.press("Enter");
      await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
      expect(new URL(page.url()).searchParams.get("id")).toBe(String(adult.id));
    },
  },
  {
    name: "CH+ (webOS code 33, Page Up) from the channel before",
    pin: "new",
    reach: async (page, catalog, adult) => {
      await signInAndPlay(page, neighbours(catalog, adult).before);
      await expectPlaying(page);
      await page.keyboard.press("PageUp");
    },
  },
  {
    name: "CH− (Tizen code 428) from the channel after",
    pin: "new",
    reach: async (page, catalog, adult) => {
      await signInAndPlay(page, neighbours(catalog, adult).after);
      await expectPlaying(page);
      await pressKeyCode(page, TIZEN_CHANNEL_DOWN);
    },
  },
  {
    name: '"previous channel" (Tizen 10190) after zapping past it without the PIN',
    pin: "new",
    reach: async (page, catalog, adult) => {
      const streams = followStreams(page);
      await signInAndPlay(page, adult);
      await expectLocked(page);
      const onAt = Date.now();
      await page.keyboard.press("ArrowDown");
      await expect(pad(page)).toHaveCount(0);
      await expectSegmentsOf(streams, neighbours(catalog, adult).after, onAt);
      await expectPlaying(page);
      await pressKeyCode(page, TIZEN_PREVIOUS_CHANNEL);
    },
  },
  {
    name: "the Favoritos row on home, after the app was closed",
    pin: "known",
    reach: async (page, _catalog, adult) => {
      // Unlocked once, marked a favourite with the yellow key; closing the app (a new load) locks it again.
      await signInAndPlay(page, adult);
      await expectGateThenPlay(page, "new");
      await pressKeyCode(page, YELLOW);
      await expect(page.getByTestId("favourite-notice")).toContainText("adicionado aos Favoritos");
      await open(page, "/");
      await expect(page.getByText("Favoritos", { exact: true })).toBeVisible();
      await waitForSettled(page);
      await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
      const card = page.getByTestId("title-card-1-0");
      await expect(card).toContainText(ADULT_CHANNEL);
      await expect(card.getByTestId("locked-artwork")).toBeVisible();
      await pressToCard(page, "ArrowDown", "title-card-1-0");
      await page.keyboard.press("Enter");
      await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
      expect(new URL(page.url()).searchParams.get("id")).toBe(String(adult.id));
    },
  },
];

test.describe("every path into a locked channel meets the PIN pad", () => {
  for (const path of LOCKED_PATHS) {
    test(path.name, async ({ page }) => {
      const catalog = await playerCatalog(page);
      const adult = channelNamed(catalog, ADULT_CHANNEL);
      await path.reach(page, catalog, adult);
      await expectGateThenPlay(page, path.pin);
    });
  }
});

test.describe("parental PIN", () => {
  test("a link to a locked channel shows the PIN pad; the new PIN plays it; a reload locks it again", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const adult = channelNamed(catalog, ADULT_CHANNEL);
    const images = followImages(page);
    await signInAndPlay(page, adult);
    await expectLocked(page);
    // Home and the locked player never asked for its artwork (once open, the player may show its logo).
    expect(images.filter((url) => artworkOf(adult).test(url))).toEqual([]);
    await createPin(page);
    await expectPlaying(page);

    // Closing the app (a reload on /player) locks the category again; the PIN opens it.
    images.length = 0;
    await page.reload();
    await expectLocked(page);
    await expect(pad(page).getByText("Conteúdo bloqueado. Digite o PIN para assistir")).toBeVisible();
    expect(images.filter((url) => artworkOf(adult).test(url))).toEqual([]);
    await typeDigits(page, PIN);
    await expectPlaying(page);
  });

  test("zapping onto a locked channel shows the pad with a lock in the quick list; zapping on plays the next", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const adult = channelNamed(catalog, ADULT_CHANNEL);
    const { before, after } = neighbours(catalog, adult);
    const images = followImages(page);
    const streams = followStreams(page);
    await signInAndPlay(page, before);
    await expectPlaying(page);

    await page.keyboard.press("ArrowDown");
    await expectLocked(page);
    const list = page.getByTestId("quick-channel-list");
    await expect(list.getByText(ADULT_CHANNEL, { exact: true }).first()).toBeVisible();
    await expect(list.getByTestId("locked-artwork").first()).toBeVisible();
    expect(images.filter((url) => artworkOf(adult).test(url))).toEqual([]);

    const onAt = Date.now();
    await page.keyboard.press("ArrowDown");
    await expect(pad(page)).toHaveCount(0);
    await expectSegmentsOf(streams, after, onAt);
    await expectPlaying(page);

    // Back onto it: the pad again, and the PIN (created now) plays it.
    await page.keyboard.press("ArrowUp");
    await expectGateThenPlay(page, "new");
  });

  test("typing a locked channel's number lands on the PIN pad", async ({ page }) => {
    const catalog = await playerCatalog(page);
    const adult = channelNamed(catalog, ADULT_CHANNEL) as PlayerChannel & { number?: number };
    await signInAndPlay(page, catalog.zapList[0]);
    await expectPlaying(page);
    await typeDigits(page, String(adult.number));
    await page.keyboard.press("Enter");
    await expectGateThenPlay(page, "new");
  });

  test("a locked title opened by its link asks for the PIN before it plays", async ({ page }) => {
    const title = await adultTitle(page);
    expect(title.category?.name).toBe("Adulto +18");
    await arriveHome(page);
    await open(page, titlePath(title));
    await expectGateThenPlay(page, "new");
  });

  test("five wrong PINs shut the pad for five minutes; the PIN is kept hashed, never in the clear", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const adult = channelNamed(catalog, ADULT_CHANNEL);
    await signInAndPlay(page, adult);
    await expectGateThenPlay(page, "new");
    await page.reload();
    await expectLocked(page);

    for (let attempt = 1; attempt <= 4; attempt++) {
      await typeDigits(page, "0000");
      await expect(padMessage(page)).toHaveText(
        attempt === 4
          ? "PIN incorreto. Resta 1 tentativa."
          : `PIN incorreto. Restam ${5 - attempt} tentativas.`,
      );
    }
    await typeDigits(page, "0000");
    await expect(padMessage(page)).toHaveText(/^Muitas tentativas erradas\. Tente novamente em [45]:\d\d\.$/);
    // A screen reader hears the wait in whole minutes (the assertive region), not every second shown.
    const spoken = page.getByTestId("pin-pad-spoken");
    await expect(spoken).toHaveAttribute("aria-live", "assertive");
    await expect(spoken).toHaveText("Muitas tentativas erradas. Tente novamente em 5 minutos.");
    // During the wait even the right PIN opens nothing.
    await typeDigits(page, PIN);
    await expect(videoElement(page)).toHaveCount(0);
    await expect(pad(page)).toBeVisible();

    const stored = await storageDump(page);
    expect(stored).toContain("@lumivo:parental:");
    expect(stored).toMatch(/"hash":"[0-9a-f]{64}"/);
    expect(stored).not.toContain(PIN);
  });
});

test.describe("parental control in settings", () => {
  test("locks a category of the subscriber's choosing, and a forgotten PIN is replaced after the password", async ({
    page,
  }) => {
    const catalog = await playerCatalog(page);
    const news = channelNamed(catalog, "Lumivo Notícias") as PlayerChannel & { category_id?: number };
    const actionFilm = (await demoMovies(page)).find((title) => String(title.category_id) === "20");
    if (!actionFilm) throw new Error('the demo backend has no film of "Ação"');
    await arriveHome(page);
    await open(page, "/settings");
    const panel = page.getByTestId("parental-settings");
    await page.getByTestId("settings-entry-parental").click();
    await expect(panel).toBeVisible();
    await createPin(page);

    const category = page.getByTestId(`parental-category-${news.category_id}`);
    await expect(category).toHaveText("Notícias: Liberada");
    await category.click();
    await expect(category).toHaveText("Notícias: Bloqueada");
    await expect(page.getByTestId("parental-category-11")).toHaveText("Adulto +18: Bloqueada");

    // The movies' categories are listed too: the brand's adult one locked, and "Ação" locked here.
    const movies = page.getByTestId("parental-section-Filmes");
    await expect(movies.getByText("Categorias: Filmes")).toBeVisible();
    await expect(movies.getByTestId("parental-category-28")).toHaveText("Adulto +18: Bloqueada");
    const action = movies.getByTestId("parental-category-20");
    await expect(action).toHaveText("Ação: Liberada");
    await action.click();
    await expect(action).toHaveText("Ação: Bloqueada");
    // The series of "Ação" share its id: one lock, listed under the series too.
    await expect(page.getByTestId("parental-section-Séries").getByTestId("parental-category-20")).toHaveText(
      "Ação: Bloqueada",
    );
    // A film of "Ação" now asks for the PIN.
    await open(page, titlePath(actionFilm));
    await expectLocked(page);

    // The news channel now asks for the PIN.
    await open(page, playerPath(news));
    await expectLocked(page);

    // Forgotten: the account password, then a new PIN, which opens it.
    await open(page, "/settings");
    await page.getByTestId("settings-entry-parental").click();
    await expect(pad(page).getByText("Digite o PIN para abrir o controle dos pais")).toBeVisible();
    await page.getByTestId("parental-forgot").click();
    const password = page.getByTestId("parental-password");
    await password.fill("senha-errada");
    await password.press("Enter");
    await expect(panel.getByText("Senha incorreta.")).toBeVisible();
    await password.fill(demoUser.password);
    await password.press("Enter");
    await expect(pad(page).getByText("Digite o novo PIN de 4 dígitos")).toBeVisible();
    await typeDigits(page, "1357");
    await expect(pad(page).getByText("Digite o novo PIN de novo para confirmar")).toBeVisible();
    await typeDigits(page, "1357");
    await expect(panel.getByText("PIN alterado.")).toBeVisible();

    await open(page, playerPath(news));
    await expectLocked(page);
    await typeDigits(page, PIN);
    await expect(padMessage(page)).toHaveText("PIN incorreto. Restam 4 tentativas.");
    await typeDigits(page, "1357");
    await expectPlaying(page);
  });
});

test.describe("without the option (Boreal: parental.pin off)", () => {
  let origin = "";
  let stop: (() => Promise<void>) | null = null;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    const reservation = await reservePort(4613, 4712);
    const stack = await startDemoStack({
      port: reservation.port,
      beforeServe: reservation.release,
      // A folder of its own: the recovery journeys build Boreal too, maybe at the same time.
      buildDir: process.env.E2E_PARENTAL_BOREAL_BUILD_DIR || "e2e/.web-build-parental-boreal",
      settings: { EXPO_PUBLIC_BRAND: "Boreal" },
      quiet: true,
    });
    origin = stack.origin;
    stop = stack.stop;
  });

  test.afterAll(async () => {
    await stop?.();
  });

  test("the adult channel and title play at once, with no pad", async ({ page }) => {
    const login = await page.request.post(`${origin}/api/v2/auth/login`, { data: demoUser });
    const { access_token } = (await login.json()) as { access_token: string };
    const answer = await page.request.get(`${origin}/api/v2/channels`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    const { channels } = (await answer.json()) as { channels: PlayerChannel[] };
    const adult = channels.find((channel) => channelName(channel) === ADULT_CHANNEL);
    if (!adult) throw new Error(`the demo backend has no channel "${ADULT_CHANNEL}"`);
    const title = await adultTitle(page, origin);

    await page.goto(`${origin}/`);
    await page.getByPlaceholder("E-mail").fill(demoUser.email);
    await page.getByPlaceholder("Senha").fill(demoUser.password);
    await page.getByPlaceholder("Senha").press("Enter");
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible({ timeout: 15_000 });

    await page.goto(`${origin}${playerPath(adult)}`);
    await expectPlaying(page);
    await expect(pad(page)).toHaveCount(0);
    await page.goto(`${origin}${titlePath(title)}`);
    await expectPlaying(page);
    await expect(pad(page)).toHaveCount(0);
  });
});

test.describe("details page of a locked channel (Aurora: showDetails and parental.pin on)", () => {
  let origin = "";
  let stop: (() => Promise<void>) | null = null;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    const reservation = await reservePort(4393, 4492);
    const stack = await startDemoStack({
      port: reservation.port,
      beforeServe: reservation.release,
      buildDir: process.env.E2E_PARENTAL_AURORA_BUILD_DIR || "e2e/.web-build-parental-aurora",
      settings: { EXPO_PUBLIC_BRAND: "Aurora" },
      quiet: true,
    });
    origin = stack.origin;
    stop = stack.stop;
  });

  test.afterAll(async () => {
    await stop?.();
  });

  test("shows no preview and no artwork; watching it asks for the PIN", async ({ page }) => {
    const login = await page.request.post(`${origin}/api/v2/auth/login`, { data: demoUser });
    const { access_token } = (await login.json()) as { access_token: string };
    const answer = await page.request.get(`${origin}/api/v2/channels`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    const { channels } = (await answer.json()) as { channels: PlayerChannel[] };
    const adult = channels.find((channel) => channelName(channel) === ADULT_CHANNEL);
    if (!adult) throw new Error(`the demo backend has no channel "${ADULT_CHANNEL}"`);
    const images = followImages(page);

    await page.goto(`${origin}/`);
    await page.getByPlaceholder("E-mail").fill(demoUser.email);
    await page.getByPlaceholder("Senha").fill(demoUser.password);
    await page.getByPlaceholder("Senha").press("Enter");
    await expect(page.getByText("Canais Populares", { exact: true })).toBeVisible({ timeout: 15_000 });

    // A link that even names the channel's artwork: the page shows none of it.
    const artwork = `${origin}/storage/channels/${adult.id}-horizontal.jpg`;
    const params = new URLSearchParams({
      kind: "channel",
      id: String(adult.id),
      title: ADULT_CHANNEL,
      headerImage: artwork,
    });
    await page.goto(`${origin}/details?${params.toString()}`);
    await expect(page.getByTestId("details-preview-locked")).toBeVisible();
    await expect(page.getByTestId("details-preview").locator("video")).toHaveCount(0);
    await page.getByText("Assistir agora", { exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/player");
    await expectLocked(page);
    expect(images.filter((url) => artworkOf(adult).test(url))).toEqual([]);
    await createPin(page);
    // The player plays it; the details page beneath now has its preview back, paused as always.
    await expect(page.getByTestId("parental-gate")).toHaveCount(0);
    const playing = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll("video"))
          .filter((video) => !video.paused)
          .map((video) => video.currentTime),
      );
    await expect.poll(async () => (await playing()).length, { timeout: 15_000 }).toBe(1);
    await expect.poll(async () => (await playing())[0] ?? 0, { timeout: 15_000 }).toBeGreaterThan(1);
  });
});
