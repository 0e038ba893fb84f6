import { expect, test as base, type BrowserContext, type Page } from "@playwright/test";

export { expect, type Page } from "@playwright/test";

/**
 * The journeys' `test`: every journey runs with a secret scan. While it runs, the scan collects the
 * secrets that pass through the page (passwords it sends, and every value of a secret-named field in
 * the backend's answers: tokens, DRM tokens); when it ends, it fails the journey if any of them shows
 * in the console output or in the page's storage (localStorage, sessionStorage, cookies, IndexedDB).
 * Journey files import `test` and `expect` from here, never from @playwright/test directly.
 */

/** Field names that hold secrets, as the app's log masking judges them. */
const SECRET_NAME = /(^|[_-])(token|password|secret|authorization)$|[a-z0-9](Token|Password|Secret)$/i;

/** Secrets shorter than this are too common to scan for (an empty text, "null"). */
const MIN_SECRET_LENGTH = 6;

function collectSecrets(value: unknown, into: Set<string>, depth = 0) {
  if (depth > 12 || value === null || typeof value !== "object") return;
  for (const [key, field] of Object.entries(value)) {
    if (SECRET_NAME.test(key) && typeof field === "string" && field.length >= MIN_SECRET_LENGTH) {
      into.add(field.replace(/^Bearer /, ""));
    } else {
      collectSecrets(field, into, depth + 1);
    }
  }
}

function followSecrets(context: BrowserContext, secrets: Set<string>) {
  context.on("request", (request) => {
    try {
      collectSecrets(request.postDataJSON(), secrets);
    } catch {
      // Not a JSON body.
    }
  });
  context.on("response", async (response) => {
    if (!(response.headers()["content-type"] ?? "").includes("json")) return;
    try {
      collectSecrets(await response.json(), secrets);
    } catch {
      // Gone with its page, or not JSON after all.
    }
  });
}

/** Everything the page keeps: both web stores, cookies and every IndexedDB database, as text. */
export async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const dumpStore = (store: Storage, label: string) => {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i)!;
        out.push(`${label} ${key}=${store.getItem(key)}`);
      }
    };
    dumpStore(localStorage, "localStorage");
    dumpStore(sessionStorage, "sessionStorage");
    out.push(`cookie ${document.cookie}`);
    const asText = (value: unknown) =>
      JSON.stringify(value, (_key, field) =>
        typeof field === "object" && field !== null && !Array.isArray(field) && field.constructor !== Object
          ? `[${field.constructor?.name ?? "object"}]`
          : field,
      );
    const request = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, "readonly").objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        out.push(`indexedDB ${name}/${storeName} ${asText(keys)} ${asText(values)}`);
      }
      db.close();
    }
    return out.join("\n");
  });
}

export const test = base.extend<{ secretScan: void }>({
  secretScan: [
    async ({ context }, use) => {
      const secrets = new Set<string>();
      const consoleLines: string[] = [];
      followSecrets(context, secrets);
      const followConsole = (page: Page) =>
        page.on("console", (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      context.pages().forEach(followConsole);
      context.on("page", followConsole);

      await use();

      const dumps: string[] = [];
      for (const page of context.pages()) {
        if (page.isClosed() || !page.url().startsWith("http")) continue;
        dumps.push(await storageDump(page).catch((error) => `(storage not readable: ${error})`));
      }
      const places = [
        ["console", consoleLines.join("\n")],
        ["storage", dumps.join("\n")],
      ] as const;
      const leaks = [...secrets].flatMap((secret) =>
        places
          .filter(([, text]) => text.includes(secret))
          .map(([place]) => `${secret.slice(0, 4)}… (${secret.length} characters) in the ${place}`),
      );
      expect(leaks, "secrets seen by the page must not reach its console or storage").toEqual([]);
    },
    { auto: true },
  ],
});
