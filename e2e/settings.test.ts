import {
  baseURL,
  demoUser,
  focusedCard,
  followBackend,
  open,
  press,
  selectTab,
  signIn,
  waitForSettled,
} from "./app";
import { expect, test, type Page } from "./fixtures";

/** A text shown on its own, matched whole. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true });

const ENTRY_IDS = ["whatsapp", "avaliarApp", "dispositivo", "termos", "privacidade", "sair"] as const;
type EntryId = (typeof ENTRY_IDS)[number];

/** The entry drawn focused (the only one scaled up), or null. */
function focusedEntry(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const entries = Array.from(document.querySelectorAll('[data-testid^="settings-entry-"]'));
    const lit = entries.filter((entry) => getComputedStyle(entry).transform !== "none");
    return lit.length === 1 ? lit[0].getAttribute("data-testid")!.replace("settings-entry-", "") : null;
  });
}

/** The QR address the screen must ask for: the payload encoded as one component, as a whole. */
function qrAddress(payload: string, color: string): string {
  return (
    `${baseURL()}/v1/create-qr-code/?size=300x300&color=${color}&bgcolor=1b1927&data=` +
    encodeURIComponent(payload)
  );
}

interface Session {
  token: string;
  whatsApp: string;
}

/** Signs in as the demo subscriber, keeping the token and number the backend answered with. */
async function signInAndOpenSettings(page: Page): Promise<Session> {
  const loginAnswer = page.waitForResponse((response) => response.url().endsWith("/api/v2/auth/login"));
  await signIn(page);
  const body = (await (await loginAnswer).json()) as {
    access_token: string;
    company: { cell_number_whatsapp: string };
  };
  await expect(shown(page, "Canais Populares")).toBeVisible();
  await waitForSettled(page);
  await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
  await selectTab(page, "config");
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  return { token: body.access_token, whatsApp: body.company.cell_number_whatsapp };
}

/** Moves focus with Down and Up until `id` is drawn focused (the first Down focuses the first entry). */
async function focusEntry(page: Page, id: EntryId) {
  if ((await focusedEntry(page)) === null) {
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedEntry(page)).not.toBeNull();
  }
  const target = ENTRY_IDS.indexOf(id);
  for (;;) {
    const at = ENTRY_IDS.indexOf((await focusedEntry(page)) as EntryId);
    if (at === target) break;
    await page.keyboard.press(at < target ? "ArrowDown" : "ArrowUp");
    await expect.poll(() => focusedEntry(page)).toBe(ENTRY_IDS[at < target ? at + 1 : at - 1]);
  }
}

const catalogueStatus = async (token: string) =>
  (await fetch(`${baseURL()}/api/v2/company`, { headers: { Authorization: `Bearer ${token}` } })).status;

test.describe("settings", () => {
  test("shows the six entries, and each focused entry's panel with the QR address built for it", async ({
    page,
  }) => {
    const qrAnswers = new Map<string, { status: number; type: string }>();
    page.on("response", (response) => {
      if (new URL(response.url()).pathname.startsWith("/v1/create-qr-code")) {
        qrAnswers.set(response.url(), {
          status: response.status(),
          type: response.headers()["content-type"] ?? "",
        });
      }
    });
    const session = await signInAndOpenSettings(page);

    for (const label of [
      "Suporte WhatsApp",
      "Avaliar Aplicativo",
      "DESCONHECIDO | DESCONHECIDO",
      "Termos de Uso",
      "Política de Privacidade",
      "Sair da Conta",
    ]) {
      await expect(
        page.getByTestId("settings-screen").getByText(label, { exact: true }).first(),
      ).toBeVisible();
    }

    const greeting = encodeURIComponent("Olá, estou utilizando o aplicativo da empresa Lumivo TV");
    const chatLink = `https://wa.me/${session.whatsApp}?text=${greeting}`;
    const expected: Record<string, { title: string; qr?: string }> = {
      whatsapp: { title: "Suporte Técnico", qr: qrAddress(chatLink, "25d366") },
      avaliarApp: {
        title: "Avaliar Aplicativo",
        qr: qrAddress("https://play.google.com/store/apps/details?id=tv.lumivo.app", "ffd700"),
      },
      dispositivo: { title: "Informações do Sistema" },
      termos: { title: "Termos de Uso", qr: qrAddress(`${baseURL()}/terms`, "9b59b6") },
      privacidade: { title: "Privacidade", qr: qrAddress(`${baseURL()}/privacy`, "1abc9c") },
      sair: { title: "Encerrar Sessão" },
    };
    // The chat link's text is encoded twice on its way to the QR service: a blank arrives as %2520.
    expect(expected.whatsapp.qr).toContain("%2520estou%2520");

    // Before any entry holds focus the support panel is shown.
    await expect(page.getByTestId("settings-panel-whatsapp")).toBeVisible();
    await expect(shown(page, `WhatsApp: +${session.whatsApp}`)).toBeVisible();

    for (const id of ENTRY_IDS) {
      await focusEntry(page, id);
      const panel = page.getByTestId(`settings-panel-${id}`);
      await expect(panel).toBeVisible();
      await expect(panel.getByText(expected[id].title, { exact: true })).toBeVisible();
      const qr = expected[id].qr;
      if (qr) {
        await expect.poll(() => qrAnswers.get(qr)).toEqual({ status: 200, type: "image/png" });
      }
      if (id === "dispositivo") {
        const rows = [
          ["Fabricante:", "Desconhecido"],
          ["Modelo:", "Desconhecido"],
          ["Sistema Operacional:", "LINUX"],
          ["Resolução da Tela:", "1920 x 1080"],
          ["Plataforma de Execução:", "Navegador Web"],
        ];
        for (const [index, [label, value]] of rows.entries()) {
          const row = page.getByTestId(`settings-device-row-${index}`);
          await expect(row.getByText(label, { exact: true })).toBeVisible();
          await expect(row.getByText(value, { exact: true })).toBeVisible();
        }
      }
      if (id === "sair") {
        await expect(panel.getByText("Tem certeza que deseja sair da sua conta?")).toBeVisible();
      }
    }
    // Every QR image asked for is one the screen builds, and nothing else was requested.
    expect([...qrAnswers.keys()].sort()).toEqual(
      Object.values(expected)
        .flatMap((entry) => (entry.qr ? [entry.qr] : []))
        .sort(),
    );
  });

  test("Enter on an entry acts on the device: alerts where nothing can open, a new window for pages", async ({
    page,
  }) => {
    await signInAndOpenSettings(page);
    const dialog = page.getByTestId("alert-dialog");

    // A desktop browser cannot hand a whatsapp: link to anything: the QR code is the way.
    await focusEntry(page, "whatsapp");
    await press(page, "Enter");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("Erro", { exact: true })).toBeVisible();
    await expect(dialog.getByText("WhatsApp não está disponível no dispositivo")).toBeVisible();
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);

    await focusEntry(page, "dispositivo");
    await press(page, "Enter");
    await expect(dialog.getByText("Informações do Dispositivo", { exact: true })).toBeVisible();
    await expect(dialog.getByText("Desconhecido - Desconhecido", { exact: true })).toBeVisible();
    // Back closes the alert and stays on the screen.
    await press(page, "Escape");
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings$/);

    // Pages open in a window of their own; the app's page stays where it is.
    await focusEntry(page, "termos");
    const popup = page.waitForEvent("popup");
    await press(page, "Enter");
    const terms = await popup;
    await expect(terms).toHaveURL(`${baseURL()}/terms`);
    await expect(terms.getByRole("heading", { name: "Termos de Uso" })).toBeVisible();
    await terms.close();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.getByTestId("settings-panel-termos")).toBeVisible();
  });

  test("Enter on the sign-out entry signs out for good: storage emptied, token revoked, no way back", async ({
    page,
  }) => {
    const session = await signInAndOpenSettings(page);
    expect(await catalogueStatus(session.token)).toBe(200);
    const sessionKeys = () =>
      page.evaluate(() =>
        Object.keys(window.localStorage)
          .filter((key) => key.startsWith("@lumivo:"))
          .sort(),
      );
    // The channel rows are kept in IndexedDB, the rest of the session in the key-value store.
    const storedRows = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const request = indexedDB.open("@lumivo:cache", 1);
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              const db = request.result;
              const count = db.transaction("entries", "readonly").objectStore("entries").count();
              count.onsuccess = () => {
                db.close();
                resolve(count.result);
              };
              count.onerror = () => reject(count.error);
            };
          }),
      );
    // Signed in: the session, and home's snapshot of its first rows once home has loaded.
    await expect
      .poll(sessionKeys)
      .toEqual(
        [
          "@lumivo:company",
          "@lumivo:home-snapshot:1",
          "@lumivo:plan",
          "@lumivo:token",
          "@lumivo:user",
        ].sort(),
      );
    await expect.poll(storedRows).toBeGreaterThan(0);

    await focusEntry(page, "sair");
    await expect(page.getByTestId("settings-panel-sair")).toBeVisible();
    const logout = page.waitForResponse((response) => response.url().endsWith("/api/v2/auth/logout"));
    await press(page, "Enter");

    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByPlaceholder("E-mail")).toBeVisible();
    expect((await logout).status()).toBe(200);
    expect(await sessionKeys()).toEqual([]);
    await expect.poll(storedRows).toBe(0);
    expect(await catalogueStatus(session.token)).toBe(401);

    // The remote's Back and the browser's Back find nothing of the signed-in app.
    await press(page, "Escape");
    await expect(page).toHaveURL(/\/signin$/);
    // The page history still holds the signed-in screens; going back to one lands on sign-in again.
    await page.goBack();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByPlaceholder("E-mail")).toBeVisible();
    await expect(page.getByTestId("settings-screen")).toHaveCount(0);
    await expect(page.getByText("Canais Populares", { exact: true })).toHaveCount(0);

    await page.reload();
    await expect(page).toHaveURL(/\/signin$/);
    await expect(page.getByPlaceholder("E-mail")).toBeVisible();
  });
});

test.describe("settings on a Samsung TV (Tizen web runtime)", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (SMART-TV; LINUX; Tizen 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Version/5.0 TV Safari/537.36",
  });

  test("reports the TV, and Enter shows the alerts instead of opening anything", async ({ page }) => {
    // What the TV runtime gives a page: the `tizen` global (here with a no-op key registration) and,
    // with Samsung's webapis.js loaded, the product information.
    await page.addInitScript(() => {
      const tv = window as unknown as Record<string, unknown>;
      tv.tizen = { tvinputdevice: { registerKey: () => {}, registerKeyBatch: () => {} } };
      tv.webapis = { productinfo: { getRealModel: () => "QN55Q60T" } };
    });
    // The TV runtime keeps one page address, so the journey follows what is on screen.
    followBackend(page);
    await open(page, "/");
    await page.getByPlaceholder("E-mail").fill(demoUser.email);
    await page.getByPlaceholder("Senha").fill(demoUser.password);
    await page.getByPlaceholder("Senha").press("Enter");
    await expect(shown(page, "Canais Populares")).toBeVisible({ timeout: 15_000 });
    await waitForSettled(page);
    await expect.poll(() => focusedCard(page)).toBe("brand-card-0-0");
    await selectTab(page, "config");
    await expect(page.getByTestId("settings-screen")).toBeVisible();
    const address = page.url();
    let popups = 0;
    page.on("popup", () => (popups += 1));

    await expect(shown(page, "SAMSUNG | QN55Q60T")).toBeVisible();
    await focusEntry(page, "dispositivo");
    const rows = ["Samsung", "QN55Q60T", "TIZEN 5.0", "1920 x 1080", "Smart TV Samsung (Tizen)"];
    for (const [index, value] of rows.entries()) {
      await expect(
        page.getByTestId(`settings-device-row-${index}`).getByText(value, { exact: true }),
      ).toBeVisible();
    }

    const dialog = page.getByTestId("alert-dialog");
    await focusEntry(page, "termos");
    await press(page, "Enter");
    await expect(dialog.getByText("Atenção", { exact: true })).toBeVisible();
    await expect(dialog.getByText(/Escaneie o código QR/)).toBeVisible();
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);

    await focusEntry(page, "avaliarApp");
    await press(page, "Enter");
    await expect(dialog.getByText("Não é possível avaliar este aplicativo neste sistema.")).toBeVisible();
    await press(page, "Enter");

    await focusEntry(page, "whatsapp");
    await press(page, "Enter");
    await expect(dialog.getByText("WhatsApp não está disponível no dispositivo")).toBeVisible();
    await press(page, "Enter");
    await expect(dialog).toHaveCount(0);

    // Nothing was opened and the app's page never left.
    expect(popups).toBe(0);
    expect(page.url()).toBe(address);
    await expect(page.getByTestId("settings-panel-whatsapp")).toBeVisible();
  });
});
