/*
 * Drives the session store through a mounted AuthProvider and checks three places after each step:
 * the state it publishes, the device's storage and the requests it sends. A test usually seeds
 * storage, mounts and waits for the restore to end, installs a backend answer, then calls a store
 * method inside `act`. The token sits in the secure store, the user, company and plan in
 * AsyncStorage, and the category rows in files. Those fakes are shared by the whole module, so
 * `beforeEach` empties them.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import { useEffect } from "react";

import { buildHomeRows } from "@/browse/homeRows";
import { sessionStore } from "@/services/storage/sessionStore";
import * as fileSystem from "@/services/storage/testing/fakeFileSystem";
import * as secureStore from "@/services/storage/testing/fakeSecureStore";
import { tokenStorage } from "@/services/storage/tokenStorage";
import { installFakeFetch, type FakeHandler } from "@/services/testing/fakeFetch";
import { buildChannelList } from "@/session/lineup/lineup";

import { AuthProvider, readStoredSessionEarly, useAuth } from "./AuthProvider";
import { reportHomePainted, resetHomePaint, startAtHome } from "./homePaint";
import { INPUT_QUIET_MS, noteInput } from "./nextTask";
import { fromStoredPieces } from "./storedRows";
import type { AuthState } from "./types";

// The factory returns the very module imported above as `secureStore`, so entries seeded or
// inspected through that import are those the code under test reads and writes.
jest.mock("expo-secure-store", () => jest.requireActual("@/services/storage/testing/fakeSecureStore"));
jest.mock("expo-router", () => ({ router: { replace: jest.fn() } }));

const TOKEN_ENTRY = "_lumivo_token";
const KEYS = {
  user: "@lumivo:user",
  company: "@lumivo:company",
  plan: "@lumivo:plan",
  categories: "@lumivo:categories",
};
const USER = { id: 7, name: "Ana" };
const COMPANY = { name: "Lumivo TV", ondemand: true };
const PLAN = { id: 3 };

let auth: AuthState;
/** Hands every state the store publishes to the test. */
function Probe({ onState }: { onState: (state: AuthState) => void }) {
  const state = useAuth();
  // Without a dependency list the effect runs after each commit of the probe, so `auth` follows
  // the latest published state and a test must read it again after an `act` rather than keep a
  // copy.
  useEffect(() => onState(state));
  return null;
}
const capture = (state: AuthState) => {
  auth = state;
};

let fetchFake: ReturnType<typeof installFakeFetch> | undefined;
let errorSpy: jest.SpyInstance;

function answer(handler: FakeHandler) {
  fetchFake = installFakeFetch(handler);
}

/**
 * Returns only when the restore has ended, so a test that needs seeded values or a mocked read has
 * to set them up before calling this.
 */
async function mount() {
  render(
    <AuthProvider>
      <Probe onState={capture} />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.isLoading).toBe(false));
}

async function seed(values: { token?: string } & Partial<Record<keyof typeof KEYS, string>>) {
  // Only undefined means "not stored". An empty text is written, which lets a case tell an empty
  // token from a missing one.
  if (values.token !== undefined) secureStore.entries.set(TOKEN_ENTRY, values.token);
  for (const name of Object.keys(KEYS) as (keyof typeof KEYS)[]) {
    if (values[name] !== undefined) await AsyncStorage.setItem(KEYS[name], values[name]!);
  }
}

/** Every stored key, the category cache's file included. */
const storedKeys = async () => [...(await AsyncStorage.getAllKeys()), ...fileSystem.files.keys()].sort();

/** The head of the cached line-up, written last (the pieces are "session-lineup-<n>.json"). */
const CACHE_FILE = "file:///document/session-lineup.json";
/** The rows in the category cache, as a restore would read them; undefined without a cache. */
const cachedRows = async () => {
  // Tells "no cache at all" (undefined) from "a cache holding no rows" (an empty list); the login
  // tests rely on that difference.
  if (!fileSystem.files.has(CACHE_FILE)) return undefined;
  const { pieces } = await sessionStore.loadCategories();
  return (await fromStoredPieces(pieces, () => Promise.resolve())) ?? undefined;
};
/** Characters of every file of the cached line-up. */
const cachedBytes = () =>
  [...fileSystem.files].reduce(
    (sum, [name, text]) => (name.includes("/session-lineup") ? sum + text.length : sum),
    0,
  );

beforeEach(async () => {
  // `startAtHome` is called before any provider is mounted, so what it marks lives outside the
  // tree and would carry over into the next test.
  resetHomePaint();
  secureStore.entries.clear();
  fileSystem.files.clear();
  // The write switch and the write counter are fields of the shared fake disk, so emptying `files`
  // doesn't reset them.
  fileSystem.disk.failWrites = false;
  fileSystem.disk.writes = 0;
  await AsyncStorage.clear();
  jest.spyOn(console, "log").mockImplementation(() => {});
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  fetchFake?.restore();
  fetchFake = undefined;
  // Undoes the spies on the secure store, `tokenStorage` and the console, so a failure staged in
  // one test doesn't reach the next.
  jest.restoreAllMocks();
});

describe("useAuth outside a provider", () => {
  it("throws a clear error", () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe onState={capture} />)).toThrow("useAuth must be used inside an AuthProvider");
  });
});

describe("restore", () => {
  // A session needs both a non-empty token and a user. With either one absent the other stored
  // values are ignored too: the token-only case has a stored company and still publishes null for
  // it.
  it.each([
    [
      "a full session",
      {
        token: "tk",
        user: JSON.stringify(USER),
        company: JSON.stringify(COMPANY),
        plan: JSON.stringify(PLAN),
        categories: JSON.stringify([{ id: 1, name: "A" }]),
      },
      { user: USER, company: COMPANY, plan: PLAN, categories: [{ id: 1, name: "A" }], isLoggedIn: true },
    ],
    [
      "a user without company, plan or categories",
      { token: "tk", user: JSON.stringify(USER) },
      { user: USER, company: null, plan: null, categories: [], isLoggedIn: true },
    ],
    [
      "a token without a user",
      { token: "tk", company: JSON.stringify(COMPANY) },
      { user: null, company: null, plan: null, categories: [], isLoggedIn: false },
    ],
    [
      "a user without a token",
      { user: JSON.stringify(USER), company: JSON.stringify(COMPANY) },
      { user: null, company: null, plan: null, categories: [], isLoggedIn: false },
    ],
    ["an empty token", { token: "", user: JSON.stringify(USER) }, { user: null, isLoggedIn: false }],
  ])("from %s", async (_label, stored, expected) => {
    await seed(stored);
    await mount();
    expect(auth).toMatchObject({ ...expected, isLoading: false });
    // An incomplete session is an ordinary start, not a failure, so nothing is logged.
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it("takes a read started before it mounted, and reads storage once for it", async () => {
    await seed({ token: "tk", user: JSON.stringify(USER) });
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    // Counts just the bulk reads that ask for the user record, leaving out reads made for other
    // keys.
    const recordReads = () =>
      multiGet.mock.calls.filter(([keys]: [string[]]) => keys.includes(KEYS.user)).length;
    // The mock's call list may already hold earlier reads, so the test compares the difference and
    // not the total.
    const before = recordReads();
    readStoredSessionEarly();
    readStoredSessionEarly();
    await mount();
    expect(auth).toMatchObject({ user: USER, isLoggedIn: true, isLoading: false });
    // Two early calls and the mount add up to one read: the second call and the provider both take
    // the result of the first.
    expect(recordReads() - before).toBe(1);
  });

  it("logs a value that isn't JSON, restores nothing and still ends loading", async () => {
    // Token and user are readable here, yet one broken record is enough to restore nothing: the
    // session comes back whole or not at all. Broken categories are treated more leniently, as the
    // tests on stored rows show.
    await seed({ token: "tk", user: JSON.stringify(USER), company: "{not json" });
    await mount();
    expect(errorSpy).toHaveBeenCalledWith("Error loading storage data:", expect.any(SyntaxError));
    expect(auth).toMatchObject({ user: null, company: null, isLoggedIn: false, isLoading: false });
  });
});

describe("signOut", () => {
  // The backend is told about the sign-out; these cases are about the device.
  beforeEach(() => answer(() => ({ body: { message: "Sessão encerrada" } })));

  it("removes all the session's keys and empties the store", async () => {
    await seed({
      token: "tk",
      user: JSON.stringify(USER),
      company: JSON.stringify(COMPANY),
      plan: JSON.stringify(PLAN),
      categories: "[]",
    });
    // A device setting rather than part of the session, so it has to outlive the sign-out.
    await AsyncStorage.setItem("playerVolume", "0.5");
    // The subscriber's favourite channels and home snapshot on this device go with the session; another's stay.
    await AsyncStorage.setItem(`@lumivo:favourites:${USER.id}`, '["1"]');
    await AsyncStorage.setItem("@lumivo:favourites:someone-else", '["2"]');
    // So do the places left in titles and the chosen audio and subtitle languages.
    await AsyncStorage.setItem(`@lumivo:positions:${USER.id}`, "[]");
    await AsyncStorage.setItem(`@lumivo:tracks:${USER.id}`, '{"audio":"en","text":null}');
    await AsyncStorage.setItem("@lumivo:positions:someone-else", "[]");
    await AsyncStorage.setItem(`@lumivo:home-snapshot:${USER.id}`, '{"v":1,"user":"u","rows":[]}');
    await mount();
    expect(auth.isLoggedIn).toBe(true);
    // Forgets removals made while mounting, so the expectation below can be met only by the
    // sign-out itself.
    (AsyncStorage.multiRemove as jest.Mock).mockClear();

    await act(() => auth.signOut());

    // The session's keys go in one call (the favourites in their own).
    expect(AsyncStorage.multiRemove).toHaveBeenCalledWith(expect.arrayContaining(["@lumivo:user"]));
    expect(secureStore.entries.size).toBe(0);
    // An exact list, so it catches both a key of this user left behind and a key of the other user
    // removed by mistake.
    expect(await storedKeys()).toEqual([
      "@lumivo:favourites:someone-else",
      "@lumivo:positions:someone-else",
      "playerVolume",
    ]);
    expect(auth).toMatchObject({ user: null, company: null, plan: null, categories: [], isLoggedIn: false });
  });

  // The failures are wrapped in functions because the table is built before any test runs; staging
  // them there would put them ahead of `beforeEach` and of the mount.
  it.each([
    [
      "the token",
      () => jest.spyOn(secureStore, "deleteItemAsync").mockRejectedValueOnce(new Error("keystore")),
    ],
    [
      "the key-value values",
      () => (AsyncStorage.multiRemove as jest.Mock).mockRejectedValueOnce(new Error("disk full")),
    ],
  ])("fails, and keeps the store signed in, when removing %s fails", async (_label, breakStorage) => {
    await seed({ token: "tk", user: JSON.stringify(USER), company: JSON.stringify(COMPANY) });
    await mount();
    // Staged after the mount, since it breaks just the next call and that call has to be the one
    // made by the sign-out.
    breakStorage();

    let failure: unknown;
    // Catching inside the callback lets `act` finish and flush state updates, while `failure`
    // stays undefined, and fails the check below, if the sign-out resolves.
    await act(() => auth.signOut().catch((error) => void (failure = error)));

    expect(failure).toBeInstanceOf(Error);
    // Staying signed in matches what may still be on the device, and leaves the user able to try
    // the sign-out again.
    expect(auth).toMatchObject({ user: USER, company: COMPANY, isLoggedIn: true });
  });
});

describe("signOut and the backend", () => {
  const seeded = () => seed({ token: "tk-123", user: JSON.stringify(USER) });

  it("asks the backend to revoke the token it held, after the device is cleared", async () => {
    await seeded();
    answer(() => ({ body: { message: "Sessão encerrada" } }));
    await mount();

    await act(() => auth.signOut());

    const logout = fetchFake!.requests.filter((request) => request.url.endsWith("/auth/logout"));
    expect(logout).toHaveLength(1);
    // The stored token is gone by the end of the sign-out, yet the request carries it: the value
    // has to be read before the removal.
    expect(logout[0]).toMatchObject({ method: "POST", headers: { Authorization: "Bearer tk-123" } });
    expect(secureStore.entries.size).toBe(0);
  });

  // The first handler returns a promise that never settles, so a sign-out that waited for the
  // backend would hang until the test's time limit. The other two give a rejected request and a
  // body that isn't JSON.
  it.each<[string, FakeHandler]>([
    ["never answers", () => new Promise<never>(() => {})],
    ["fails on the network", () => Promise.reject(new TypeError("Network request failed"))],
    ["has no such route (an HTML 404)", () => ({ status: 404, raw: "<html>Not Found</html>" })],
  ])("signs out at once when the backend %s", async (_label, handler) => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    await seeded();
    answer(handler);
    await mount();

    await act(() => auth.signOut());

    expect(auth).toMatchObject({ user: null, isLoggedIn: false });
    expect(await storedKeys()).toEqual([]);
    expect(secureStore.entries.size).toBe(0);
    warn.mockRestore();
  });

  // A user without a token restores as signed out, and `signOut` is still callable then; with no
  // token there is nothing to revoke.
  it("does not call the backend when no token is stored", async () => {
    await seed({ user: JSON.stringify(USER) });
    answer(() => ({ body: {} }));
    await mount();
    await act(() => auth.signOut());
    expect(fetchFake!.requests).toHaveLength(0);
  });
});

describe("signIn", () => {
  // The text shown prefers `message`, then `error`, then the default. An answer must carry both a
  // non-empty token and a user to count as a login, so the last two cases fail although part of
  // the session is there.
  it.each([
    ["only a message", { message: "Senha incorreta" }, "Senha incorreta"],
    ["only an error", { error: "Usuário bloqueado" }, "Usuário bloqueado"],
    ["message and error", { message: "M", error: "E" }, "M"],
    ["neither, and no token", {}, "Credenciais inválidas"],
    ["an empty token", { access_token: "", user: USER }, "Credenciais inválidas"],
    ["a token but no user", { access_token: "tk" }, "Credenciais inválidas"],
  ])("fails on an answer with %s", async (_label, body, message) => {
    await mount();
    // The status is 401 throughout, so the text has to be taken from the body of a failing answer
    // too.
    answer(() => ({ status: 401, body }));
    let failure: unknown;
    await act(() => auth.signIn("ana@lumivo.tv", "pw").catch((error) => void (failure = error)));
    expect((failure as Error).message).toBe(message);
    // The logged value is the same error the caller receives, not a copy or a wrapper.
    expect(errorSpy).toHaveBeenCalledWith("Login failed:", failure);
    expect(auth).toMatchObject({ isLoading: false, isLoggedIn: false });
    expect(secureStore.entries.size).toBe(0);
    expect(await storedKeys()).toEqual([]);
  });

  it("passes a network failure on", async () => {
    await mount();
    answer(() => {
      throw new TypeError("Network request failed");
    });
    await act(async () => {
      await expect(auth.signIn("a@b.c", "pw")).rejects.toThrow("Network request failed");
    });
    expect(errorSpy).toHaveBeenCalledWith("Login failed:", expect.any(TypeError));
    expect(auth.isLoading).toBe(false);
  });

  // Token and records go to two separate stores that can't be written atomically, so a failure in
  // either must undo the other. Both are checked for being empty, whichever one broke.
  it.each([
    [
      "the token",
      () => jest.spyOn(secureStore, "setItemAsync").mockRejectedValueOnce(new Error("keystore locked")),
      "keystore locked",
    ],
    [
      "the key-value values",
      () => (AsyncStorage.multiSet as jest.Mock).mockRejectedValueOnce(new Error("disk full")),
      "disk full",
    ],
  ])("fails when storing %s fails, and leaves no token behind", async (_label, breakStorage, message) => {
    await mount();
    answer(() => ({
      body: { access_token: "tk-1", user: USER, company: COMPANY, plan: PLAN, categories: [] },
    }));
    breakStorage();

    await act(async () => {
      await expect(auth.signIn("ana@lumivo.tv", "pw")).rejects.toThrow(message);
    });

    expect(errorSpy).toHaveBeenCalledWith("Login failed:", expect.objectContaining({ message }));
    expect(auth).toMatchObject({ user: null, isLoggedIn: false, isLoading: false });
    expect(secureStore.entries.size).toBe(0);
    expect(await storedKeys()).toEqual([]);
  });

  it.each([
    ["a record", { "1": { name: "A" } }],
    ["a text", "none"],
    ["nothing", null],
  ])("holds and stores an empty list when the login's categories are %s", async (_label, loginCategories) => {
    await mount();
    answer(() => ({ body: { access_token: "tk-1", user: USER, categories: loginCategories } }));
    await act(() => auth.signIn("ana@lumivo.tv", "pw"));
    expect(auth).toMatchObject({ isLoggedIn: true, categories: [] });
    // An empty list, not undefined: the cache was written with no rows instead of being skipped,
    // so a later restore finds a valid empty line-up.
    expect(await cachedRows()).toEqual([]);
  });

  it("stores the session, holds loading while it runs and keeps the login's categories", async () => {
    await mount();
    const loginCategories = [{ id: 1, name: "Esportes", channels: [] }];
    let release!: () => void;
    // Holds the login answer back so that the loading state lasts long enough to be seen; without
    // the gate the sign-in could finish before the first check.
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer(async () => {
      await gate;
      return {
        body: { access_token: "tk-1", user: USER, company: COMPANY, plan: PLAN, categories: loginCategories },
      };
    });

    let signing!: Promise<void>;
    // The callback deliberately doesn't return the promise. If it did, `act` would wait for a
    // sign-in that can't end until `release` is called further down.
    act(() => {
      signing = auth.signIn("ana@lumivo.tv", "pw");
    });
    await waitFor(() => expect(auth.isLoading).toBe(true));
    // Waiting inside `act` makes sure the state published at the end of the sign-in is rendered
    // before the assertions.
    await act(async () => {
      release();
      await signing;
    });

    expect(auth).toMatchObject({
      user: USER,
      company: COMPANY,
      plan: PLAN,
      categories: loginCategories,
      isLoggedIn: true,
      isLoading: false,
    });
    expect(secureStore.entries.get(TOKEN_ENTRY)).toBe("tk-1");
    // User, company and plan go out in one bulk write, so there is no moment between separate
    // writes at which just some of them are stored.
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    // The categories key is asked for as well, to show that it stays empty: the rows are expected
    // in the cache files instead.
    expect(Object.fromEntries(await AsyncStorage.multiGet(Object.values(KEYS)))).toEqual({
      [KEYS.user]: JSON.stringify(USER),
      [KEYS.company]: JSON.stringify(COMPANY),
      [KEYS.plan]: JSON.stringify(PLAN),
      [KEYS.categories]: null,
    });
    expect(await cachedRows()).toMatchObject(loginCategories);
    // The token is kept out of the plain key-value store.
    expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain(
      "tk-1",
    );
  });
});

describe("refreshCategories", () => {
  const categories = [
    { id: 1, name: "A", active: true },
    { id: 2, name: "B", active: true },
    { id: 5, name: "C", active: true },
  ];
  const channel = (id: number, extra: object) => ({
    id,
    name: `Canal ${id}`,
    url: `u${id}`,
    logo: "",
    active: true,
    ...extra,
  });
  // Each channel tests one rule. Channel 10 is inactive, so it appears nowhere and category 1 gets
  // no row. Channel 20 fills category 2. Channel 30 names category "5" as a text, which doesn't
  // equal the number 5, so it appears just in the row of all channels and category 5 gets none.
  // Channel 40 has no category and ends up there too. The result is 999 with 20, 30 and 40, then 2
  // with 20.
  const channels = [
    channel(10, { category_id: 1, active: false }),
    channel(20, { category_id: 2 }),
    channel(30, { category_id: "5" }),
    channel(40, {}),
  ];

  /** Serves the categories and channels answers; counts requests by path. */
  function backend(categoriesBody: unknown, channelsBody: unknown) {
    answer(({ url, headers }) => {
      // A failed expectation throws inside the handler, which the store takes for a failed
      // request: the rows stay old or the error log fills, and the test fails there.
      expect(headers.Authorization).toBe("Bearer tk");
      if (url.endsWith("/categories")) return { body: categoriesBody };
      if (url.endsWith("/channels?include_epg=true")) return { body: channelsBody };
      throw new Error(`unexpected ${url}`);
    });
  }

  // The stored row has an id that no backend answer here uses, so "old" in the state tells that
  // the rows came from storage and not from a refresh.
  async function signedIn(storedCategories: unknown = [{ id: "old", name: "Antiga", channels: [] }]) {
    await seed({ token: "tk", user: JSON.stringify(USER), categories: JSON.stringify(storedCategories) });
    await mount();
  }

  const summary = () => auth.categories.map((row) => [row.id, row.key, row.channels.map((c) => c.id)]);

  // The backend may wrap each list in a record or send it bare; both forms must lead to the same
  // rows.
  it.each([
    ["record answers", { categories }, { channels }],
    ["bare lists", categories, channels],
  ])("builds and stores the rows from %s", async (_label, categoriesBody, channelsBody) => {
    await signedIn();
    backend(categoriesBody, channelsBody);
    await act(() => auth.refreshCategories());

    expect(summary()).toEqual([
      [999, 0, [20, 30, 40]],
      [2, 2, [20]],
    ]);
    expect(auth.categories[0].name).toBe("TODOS");
    expect(await cachedRows()).toEqual(auth.categories);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  describe("a start that opens home", () => {
    const STORED = [{ id: "old", name: "Antiga", channels: [] }];
    async function startAtHomeSignedIn() {
      await seed({ token: "tk", user: JSON.stringify(USER), categories: JSON.stringify(STORED) });
      // Has to come before the mount, because it decides how the provider restores: signed in at
      // once, with the rows left for later.
      startAtHome();
      await mount();
      // Signed in before the stored rows are read: home draws from its snapshot meanwhile.
      expect(auth).toMatchObject({ user: USER, isLoggedIn: true, lineupReady: false, categories: [] });
    }

    it("signs in before the token is read, and a token that can't be read ends that at once", async () => {
      let readToken!: (token: string | null) => void;
      // Keeps the token read pending, so the signed-in state seen next can't depend on its result.
      const held = new Promise<string | null>((resolve) => (readToken = resolve));
      jest.spyOn(tokenStorage, "getToken").mockReturnValue(held);
      await startAtHomeSignedIn();
      expect(router.replace).not.toHaveBeenCalled();

      // The early sign-in is provisional. When the read ends without a token it is withdrawn, and
      // the viewer is sent to the sign-in screen.
      await act(async () => readToken(null));
      expect(auth).toMatchObject({ user: null, isLoggedIn: false });
      expect(router.replace).toHaveBeenCalledWith("/signin");
      // Nothing of the session it stood for is read any more.
      act(() => reportHomePainted());
      // Gives a read that was wrongly left scheduled the time to run; an immediate check would
      // pass even if the rows arrived a moment later.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(auth.categories).toEqual([]);
    });

    it("reads the stored rows once home has drawn its first screen", async () => {
      await startAtHomeSignedIn();
      // Well under the one-second fallback, so rows appearing by now could only have come without
      // waiting for home.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(auth.lineupReady).toBe(false);
      act(() => reportHomePainted());
      await waitFor(() => expect(auth.lineupReady).toBe(true));
      expect(auth.categories.map((row) => row.id)).toEqual(["old"]);
    });

    it("reads them without home's word after a second", async () => {
      await startAtHomeSignedIn();
      // The fallback itself takes about a second, which is also the default limit of `waitFor`, so
      // the wait needs a longer one.
      await waitFor(() => expect(auth.lineupReady).toBe(true), { timeout: 2500 });
      expect(auth.categories.map((row) => row.id)).toEqual(["old"]);
    });

    it("keeps a refresh's rows that came before the stored ones", async () => {
      await startAtHomeSignedIn();
      backend({ categories }, { channels });
      await act(() => auth.refreshCategories());
      // A refresh supplies a complete line-up, so it makes the store ready without the stored
      // rows.
      expect(auth.lineupReady).toBe(true);
      // This is the signal that normally starts the read of the stored rows. It now comes too
      // late, and "old" must not replace the refreshed rows.
      act(() => reportHomePainted());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(summary()).toEqual([
        [999, 0, [20, 30, 40]],
        [2, 2, [20]],
      ]);
    });
  });

  it("rewrites the cached rows only when they changed", async () => {
    await signedIn();
    backend({ categories }, { channels });
    await act(() => auth.refreshCategories());
    // Taken after the first refresh has cached its rows, so an identical second answer must leave
    // the counter where it is.
    const writes = fileSystem.disk.writes;
    await act(() => auth.refreshCategories());
    expect(fileSystem.disk.writes).toBe(writes);
    backend({ categories: categories.slice(1) }, { channels });
    await act(() => auth.refreshCategories());
    // One write of each of the line-up's files (its head and its pieces).
    const lineupFiles = [...fileSystem.files.keys()].filter((uri) => uri.includes("/session-lineup"));
    expect(fileSystem.disk.writes).toBe(writes + lineupFiles.length);
    expect(await cachedRows()).toEqual(auth.categories);
  });

  it("keeps the categories and logs when a request fails", async () => {
    await signedIn();
    answer(() => {
      throw new TypeError("Network request failed");
    });
    const before = auth.categories;
    await act(() => auth.refreshCategories());
    // Compares identity, not content: the same array means that consumers comparing by reference
    // see no change.
    expect(auth.categories).toBe(before);
    expect(before).toMatchObject([{ id: "old", name: "Antiga" }]);
    expect(errorSpy).toHaveBeenCalledWith("Error refreshing categories:", expect.any(TypeError));
  });

  // These answers arrive normally but lack a usable list. One bad half is enough to leave the rows
  // alone, and unlike a failed request it isn't logged as an error.
  it.each([
    ["categories answer without a list", { message: "Unauthenticated." }, { channels }],
    ["channels answer without a list", { categories }, { channels: "none" }],
    ["a missing answer", null, { channels }],
  ])("changes nothing on a %s", async (_label, categoriesBody, channelsBody) => {
    await signedIn();
    backend(categoriesBody, channelsBody);
    const before = auth.categories;
    await act(() => auth.refreshCategories());
    expect(auth.categories).toBe(before);
    expect(before).toMatchObject([{ id: "old" }]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // The refresh stops before the network when it finds no token, so both the request list and the
  // rows stay empty.
  it("asks nothing without a stored token", async () => {
    await mount();
    backend({ categories }, { channels });
    await act(() => auth.refreshCategories());
    expect(fetchFake!.requests).toEqual([]);
    expect(auth.categories).toEqual([]);
  });

  it("lets the last of two overlapping refreshes to finish decide, in the store and in storage", async () => {
    await signedIn();
    const gates: { release: () => void }[] = [];
    // Counts the refreshes, not the requests: a categories request raises it, and the channels
    // request that follows reads the same value. The first refresh sees 1 twice and waits, the
    // second sees 2 twice and is answered.
    let refreshNumber = 0;
    answer(async ({ url }) => {
      // Requests come in pairs (categories, channels); the first pair waits, the second answers at once.
      const mine = url.includes("/categories") ? ++refreshNumber : refreshNumber;
      if (mine === 1) await new Promise<void>((resolve) => gates.push({ release: resolve }));
      const category = { id: 2, name: mine === 1 ? "first" : "second", active: true };
      return { body: url.includes("/categories") ? { categories: [category] } : { channels } };
    });

    let first!: Promise<void>;
    act(() => {
      first = auth.refreshCategories();
    });
    // Both requests of the first refresh must be parked before the second starts. Otherwise its
    // channels request could read the raised number and slip through as part of the second.
    await waitFor(() => expect(gates).toHaveLength(2));
    await act(() => auth.refreshCategories());
    expect(auth.categories.map((row) => row.name)).toEqual(["TODOS", "second"]);

    await act(async () => {
      gates.forEach((gate) => gate.release());
      await first;
    });
    // The refresh that started first finishes last, and its rows win: finishing order counts, not
    // starting order. The cache is checked for the same name, since the store and storage must not
    // end up with different line-ups.
    expect(auth.categories.map((row) => row.name)).toEqual(["TODOS", "first"]);
    expect((await cachedRows())!.map((row) => row.name)).toEqual(["TODOS", "first"]);
  });

  it("in the background, reads and builds the rows once the viewer's keys pause, as it would at once", async () => {
    await signedIn();
    backend({ categories }, { channels });
    const before = auth.categories;
    // Plays a key press just before the refresh, which starts the quiet period the background work
    // has to respect.
    noteInput();
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = auth.refreshCategories({ inBackground: true });
    });
    // Halfway through the quiet period both requests are already out, but the rows are still the
    // old array: only the reading and building wait, not the network.
    await new Promise((resolve) => setTimeout(resolve, INPUT_QUIET_MS / 2));
    expect(fetchFake!.requests).toHaveLength(2);
    expect(auth.categories).toBe(before);
    // The returned promise covers the postponed work, so awaiting it is enough to see the new
    // rows.
    await act(() => refreshing);
    expect(summary()).toEqual([
      [999, 0, [20, 30, 40]],
      [2, 2, [20]],
    ]);
  });

  it("drops a refresh that finishes after a sign-out", async () => {
    await signedIn();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer(async ({ url }) => {
      await gate;
      return { body: url.includes("/categories") ? { categories } : { channels } };
    });
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = auth.refreshCategories();
    });
    // Waits until the refresh has passed its token check and sent both requests. A sign-out before
    // that could stop it early, and the late answer would never be tried.
    await waitFor(() => expect(fetchFake!.requests).toHaveLength(2));
    // The logout request is held by the same gate, yet this returns, because the sign-out doesn't
    // wait for the backend.
    await act(() => auth.signOut());
    await act(async () => {
      release();
      await refreshing;
    });
    // The late answer is good and has rows in it, but the session it was asked for has ended:
    // nothing may be published or cached, or the next user would find it.
    expect(auth.categories).toEqual([]);
    expect(await storedKeys()).toEqual([]);
  });
});

describe("what enters the store is rows, whatever was stored or sent", () => {
  it.each([
    ["a record", '{"0": {"id": 1}}'],
    ["a number", "5"],
    ["text that isn't JSON", "[{broken"],
    [
      "a list with nulls and junk",
      '[null, 3, {"id": 1, "name": "A", "channels": [null, {"id": 9, "url": "u"}, 7]}]',
    ],
  ])("restores %s as readable rows", async (_label, stored) => {
    // The categories are seeded under the old key-value key, the one place where a test can put
    // arbitrary text in front of the restore.
    await seed({ token: "tk", user: JSON.stringify(USER), categories: stored });
    await mount();
    // Unreadable rows don't cost the sign-in, unlike an unreadable company record.
    expect(auth.isLoggedIn).toBe(true);
    // Either outcome is accepted, no rows or cleaned ones. In the list with junk, just the channel
    // with id 9 is a record, so it is the one channel allowed to survive.
    for (const row of auth.categories) {
      expect(Array.isArray(row.channels)).toBe(true);
      for (const channel of row.channels) expect(channel).toEqual(expect.objectContaining({ id: 9 }));
    }
    // What the player and home build from the rows (it used to throw "is not iterable").
    expect(buildChannelList(auth.categories).map((channel) => channel.id)).toEqual(
      auth.categories.length ? [9] : [],
    );
    expect(() =>
      buildHomeRows({ channels: [], categories: auth.categories, movies: [], series: [] }),
    ).not.toThrow();
  });

  it("reads the login answer's rows, dropping nulls and wrong types", async () => {
    await mount();
    answer(() => ({
      body: {
        access_token: "tk-1",
        user: USER,
        categories: [
          null,
          { id: 999, name: "TODOS", channels: [null, { id: 1, logo: 5, upcoming_programs: [null] }] },
        ],
      },
    }));
    await act(() => auth.signIn("ana@lumivo.tv", "pw"));
    // The null category and the null channel are dropped, while the channel with wrong types is
    // kept and repaired: the logo 5 becomes an empty text and the list `[null]` an empty list.
    expect(auth.categories).toMatchObject([
      { id: 999, name: "TODOS", channels: [{ id: 1, logo: "", upcoming_programs: [] }] },
    ]);
  });
});

describe("secrets at rest", () => {
  it("keeps DRM tokens out of every store; the refresh brings them back in memory", async () => {
    const drm = {
      id: 1,
      name: "A",
      url: "u1",
      active: true,
      category_id: 1,
      drm_required: true,
      drm_token: "DRM-SECRET",
    };
    await mount();
    answer(({ url }) => {
      if (url.endsWith("/auth/login")) {
        return {
          body: { access_token: "tk", user: USER, categories: [{ id: 1, name: "A", channels: [drm] }] },
        };
      }
      if (url.endsWith("/categories")) return { body: [{ id: 1, name: "A", active: true }] };
      return { body: [drm] };
    });
    await act(() => auth.signIn("ana@lumivo.tv", "pw"));
    // The token must still be there in memory, since playback of a protected channel needs it; the
    // rule concerns what is written to the device.
    expect(auth.categories[0].channels[0].drm_token).toBe("DRM-SECRET");
    await act(() => auth.refreshCategories());
    expect(auth.categories[0].channels[0].drm_token).toBe("DRM-SECRET");

    // Joins the key-value entries and the contents of the cache files into one text, so a leak is
    // found whatever key, file or field it sits in.
    const everything = JSON.stringify([
      await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()),
      [...fileSystem.files.values()],
    ]);
    expect(everything).not.toContain("DRM-SECRET");
    // The flag stays in the cache without the token, so after a restore a channel is still known
    // to be protected before the refresh brings its token back.
    expect((await cachedRows())![0].channels[0]).toMatchObject({ id: 1, drm_required: true });
  });

  it("moves rows of an earlier release out of the key-value store", async () => {
    const row = { id: 1, name: "A", channels: [{ id: 2, url: "u", drm_token: "OLD-DRM" }] };
    await seed({ token: "tk", user: JSON.stringify(USER), categories: JSON.stringify([row]) });
    await mount();
    // Loading can end before the move is finished, so the file has to be waited for.
    await waitFor(() => expect(fileSystem.files.has(CACHE_FILE)).toBe(true));
    // The old entry must go once the file exists, or its DRM token would stay behind in the
    // key-value store.
    expect(await AsyncStorage.getItem(KEYS.categories)).toBeNull();
    expect(JSON.stringify([...fileSystem.files.values()])).not.toContain("OLD-DRM");
    expect(auth.categories).toMatchObject([{ id: 1, channels: [{ id: 2 }] }]);
  });
});

describe("a refused token (401) on a signed-in request", () => {
  it("ends the session, removes what was stored and goes to sign-in saying the session expired", async () => {
    await seed({ token: "tk", user: JSON.stringify(USER), categories: "[]" });
    await AsyncStorage.setItem(`@lumivo:home-snapshot:${USER.id}`, '{"v":1,"user":"u","rows":[]}');
    await mount();
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    answer(() => ({ status: 401, body: { message: "Token inválido" } }));
    // The refused refresh resolves instead of rejecting: the store handles the 401 itself by
    // ending the session, so callers need no handling of their own.
    await act(() => auth.refreshCategories());

    expect(auth).toMatchObject({ isLoggedIn: false, user: null, categories: [], sessionExpired: true });
    expect(router.replace).toHaveBeenCalledWith("/signin");
    // The published state changes at once, while the removal from storage may still be running
    // when the refresh returns, hence the wait.
    await waitFor(async () => expect(await storedKeys()).toEqual([]));
    expect(secureStore.entries.size).toBe(0);
    // An expired session is an expected event, so it is reported as a warning and not as a refresh
    // error.
    expect(errorSpy).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("[Auth]"));

    // Signing in again clears the notice.
    answer(() => ({ body: { access_token: "tk-2", user: USER, categories: [] } }));
    await act(() => auth.signIn("ana@lumivo.tv", "pw"));
    expect(auth).toMatchObject({ isLoggedIn: true, sessionExpired: false });
  });

  it("does nothing while nobody is signed in", async () => {
    await mount();
    answer(() => ({ status: 401, body: {} }));
    // The request is made directly, because without a token the store's own refresh would send
    // nothing and the 401 would never occur.
    const { api } = jest.requireActual("@/services/api") as typeof import("@/services/api");
    await act(() => api.get("/channels", { headers: { Authorization: "Bearer x" } }).catch(() => undefined));
    expect(auth.sessionExpired).toBe(false);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe("a large line-up", () => {
  /** A login answer as a big provider sends it: every channel with now, next and upcoming programmes. */
  function bigLoginAnswer(channelCount: number) {
    const programme = (n: number) => ({
      id: n,
      title: `Programa ${n} com um título de tamanho comum`,
      description: "Uma descrição de programa com algumas palavras, como as grades costumam trazer.",
      start_time: "2026-12-24T10:00:00Z",
      end_time: "2026-12-24T11:00:00Z",
    });
    // Spreads the channels evenly: index 0 goes to category 1, index 39 to category 40 and index
    // 40 to category 1 again, so 20,000 channels give 500 to each. Every tenth channel, from the
    // first on, is protected.
    const channels = Array.from({ length: channelCount }, (_, i) => ({
      id: i + 1,
      name: `Canal ${i + 1}`,
      number: i + 1,
      url: `https://tv.example/streams/live/canal-${i + 1}/index.m3u8`,
      logo: `/storage/logos/canal-${i + 1}.png`,
      horizontal_image: `/storage/h/canal-${i + 1}.jpg`,
      vertical_image: `/storage/v/canal-${i + 1}.jpg`,
      description: "Canal de exemplo da grade de testes",
      active: true,
      category_id: (i % 40) + 1,
      now_playing: programme(1),
      next_playing: programme(2),
      upcoming_programs: [programme(3), programme(4), programme(5)],
      drm_required: i % 10 === 0,
      drm_token: i % 10 === 0 ? `drm-${i}` : null,
    }));
    const categories = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      name: `Categoria ${i + 1}`,
      key: i + 1,
      channels: channels.filter((channel) => channel.category_id === i + 1),
    }));
    return {
      access_token: "tk-big",
      user: USER,
      company: COMPANY,
      categories: [{ id: 999, key: 0, name: "TODOS", channels }, ...categories],
    };
  }

  it("signs in with 20,000 channels, caches the rows and restores them after a restart", async () => {
    const body = bigLoginAnswer(20_000);
    await mount();
    answer(() => ({ body }));
    await act(() => auth.signIn("ana@lumivo.tv", "pw"));
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.categories[0].channels).toHaveLength(20_000);

    // Both sizes are counts of characters, so they can be compared. The login text has two copies
    // of each channel with five programmes apiece; storing one copy with just the current and next
    // programme brings it under a third.
    const loginBytes = JSON.stringify(body).length;
    // The stored form holds each channel once and no upcoming programmes.
    expect(cachedBytes()).toBeLessThan(loginBytes / 3);

    // Drops the state left by the sign-in, which already has `isLoading` false, so the wait below
    // needs a state published after this point.
    auth = undefined as unknown as AuthState;
    render(
      <AuthProvider>
        <Probe onState={capture} />
      </AuthProvider>,
    );
    // The restore parses every stored channel, which can take seconds on a busy machine: the wait ends
    // as soon as the store publishes its restored state, and only the test's own limit bounds it.
    await waitFor(() => expect(auth?.isLoading).toBe(false), { timeout: 25_000 });
    expect(auth.isLoggedIn).toBe(true);
    // Compares row by row, 20,000 and then 500 for each of the forty categories, which shows that
    // channels stored once are put back in both of their rows.
    expect(auth.categories.map((row) => row.channels.length)).toEqual(
      body.categories.map((row) => row.channels.length),
    );
    // Channel 1 has index 0, which makes it a protected one, and its current programme must
    // survive the cache with its start time.
    expect(auth.categories[1].channels[0]).toMatchObject({
      id: 1,
      now_playing: { title: "Programa 1 com um título de tamanho comum", start_time: "2026-12-24T10:00:00Z" },
      drm_required: true,
    });
  }, 30_000);

  it("keeps the sign-in when the rows can't be cached", async () => {
    // Breaks the file writes alone; the secure store and the key-value store keep working, so the
    // token and the user record can still be saved.
    fileSystem.disk.failWrites = true;
    const warn = jest.spyOn(console, "warn").mockImplementation(() => {});
    await mount();
    answer(() => ({ body: bigLoginAnswer(2_000) }));
    await act(() => auth.signIn("ana@lumivo.tv", "pw"));
    expect(auth).toMatchObject({ isLoggedIn: true });
    expect(auth.categories[0].channels).toHaveLength(2_000);
    expect(secureStore.entries.get(TOKEN_ENTRY)).toBe("tk-big");
    // The rows can be fetched again, so a cache that can't be written ends in a warning. The
    // sign-in fails only when the token or the session records can't be stored.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("[SessionStore]"), expect.any(Error));
    expect(errorSpy).not.toHaveBeenCalledWith("Login failed:", expect.anything());
  });
});
