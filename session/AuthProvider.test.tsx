import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";

import * as secureStore from "@/services/storage/testing/fakeSecureStore";
import { installFakeFetch, type FakeHandler } from "@/services/testing/fakeFetch";

import { AuthProvider, useAuth } from "./AuthProvider";
import type { AuthState } from "./types";

jest.mock("expo-secure-store", () => jest.requireActual("@/services/storage/testing/fakeSecureStore"));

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

async function mount() {
  render(
    <AuthProvider>
      <Probe onState={capture} />
    </AuthProvider>,
  );
  await waitFor(() => expect(auth.isLoading).toBe(false));
}

async function seed(values: { token?: string } & Partial<Record<keyof typeof KEYS, string>>) {
  if (values.token !== undefined) secureStore.entries.set(TOKEN_ENTRY, values.token);
  for (const name of Object.keys(KEYS) as (keyof typeof KEYS)[]) {
    if (values[name] !== undefined) await AsyncStorage.setItem(KEYS[name], values[name]!);
  }
}

const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();

beforeEach(async () => {
  secureStore.entries.clear();
  await AsyncStorage.clear();
  jest.spyOn(console, "log").mockImplementation(() => {});
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  fetchFake?.restore();
  fetchFake = undefined;
  jest.restoreAllMocks();
});

describe("useAuth outside a provider", () => {
  it("returns an empty record", () => {
    render(<Probe onState={capture} />);
    expect(auth).toEqual({});
  });
});

describe("restore", () => {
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
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it("logs a value that isn't JSON, restores nothing and still ends loading", async () => {
    await seed({ token: "tk", user: JSON.stringify(USER), company: "{not json" });
    await mount();
    expect(errorSpy).toHaveBeenCalledWith("Error loading storage data:", expect.any(SyntaxError));
    expect(auth).toMatchObject({ user: null, company: null, isLoggedIn: false, isLoading: false });
  });
});

describe("signOut", () => {
  // The backend is told about the sign-out; these cases are about the device.
  beforeEach(() => answer(() => ({ body: { message: "Sessão encerrada" } })));

  it("removes all five keys and empties the store", async () => {
    await seed({
      token: "tk",
      user: JSON.stringify(USER),
      company: JSON.stringify(COMPANY),
      plan: JSON.stringify(PLAN),
      categories: "[]",
    });
    await AsyncStorage.setItem("playerVolume", "0.5");
    await mount();
    expect(auth.isLoggedIn).toBe(true);

    await act(() => auth.signOut());

    expect(AsyncStorage.multiRemove).toHaveBeenCalledTimes(1);
    expect(secureStore.entries.size).toBe(0);
    expect(await storedKeys()).toEqual(["playerVolume"]);
    expect(auth).toMatchObject({ user: null, company: null, plan: null, categories: [], isLoggedIn: false });
  });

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
    breakStorage();

    let failure: unknown;
    await act(() => auth.signOut().catch((error) => void (failure = error)));

    expect(failure).toBeInstanceOf(Error);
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
    expect(logout[0]).toMatchObject({ method: "POST", headers: { Authorization: "Bearer tk-123" } });
    expect(secureStore.entries.size).toBe(0);
  });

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

  it("does not call the backend when no token is stored", async () => {
    await seed({ user: JSON.stringify(USER) });
    answer(() => ({ body: {} }));
    await mount();
    await act(() => auth.signOut());
    expect(fetchFake!.requests).toHaveLength(0);
  });
});

describe("signIn", () => {
  it.each([
    ["only a message", { message: "Senha incorreta" }, "Senha incorreta"],
    ["only an error", { error: "Usuário bloqueado" }, "Usuário bloqueado"],
    ["message and error", { message: "M", error: "E" }, "M"],
    ["neither, and no token", {}, "Credenciais inválidas"],
    ["an empty token", { access_token: "", user: USER }, "Credenciais inválidas"],
    ["a token but no user", { access_token: "tk" }, "Credenciais inválidas"],
  ])("fails on an answer with %s", async (_label, body, message) => {
    await mount();
    answer(() => ({ status: 401, body }));
    let failure: unknown;
    await act(() => auth.signIn("ana@lumivo.tv", "pw").catch((error) => void (failure = error)));
    expect((failure as Error).message).toBe(message);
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
    expect(await AsyncStorage.getItem(KEYS.categories)).toBe("[]");
  });

  it("stores the session, holds loading while it runs and keeps the login's categories", async () => {
    await mount();
    const loginCategories = [{ id: 1, name: "Esportes", channels: [] }];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    answer(async () => {
      await gate;
      return {
        body: { access_token: "tk-1", user: USER, company: COMPANY, plan: PLAN, categories: loginCategories },
      };
    });

    let signing!: Promise<void>;
    act(() => {
      signing = auth.signIn("ana@lumivo.tv", "pw");
    });
    await waitFor(() => expect(auth.isLoading).toBe(true));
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
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(await AsyncStorage.multiGet(Object.values(KEYS)))).toEqual({
      [KEYS.user]: JSON.stringify(USER),
      [KEYS.company]: JSON.stringify(COMPANY),
      [KEYS.plan]: JSON.stringify(PLAN),
      [KEYS.categories]: JSON.stringify(loginCategories),
    });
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
  const channels = [
    channel(10, { category_id: 1, active: false }),
    channel(20, { category_id: 2 }),
    channel(30, { category_id: "5" }),
    channel(40, {}),
  ];

  /** Serves the categories and channels answers; counts requests by path. */
  function backend(categoriesBody: unknown, channelsBody: unknown) {
    answer(({ url, headers }) => {
      expect(headers.Authorization).toBe("Bearer tk");
      if (url.endsWith("/categories")) return { body: categoriesBody };
      if (url.endsWith("/channels?include_epg=true")) return { body: channelsBody };
      throw new Error(`unexpected ${url}`);
    });
  }

  async function signedIn(storedCategories: unknown = [{ id: "old" }]) {
    await seed({ token: "tk", user: JSON.stringify(USER), categories: JSON.stringify(storedCategories) });
    await mount();
  }

  const summary = () => auth.categories.map((row) => [row.id, row.key, row.channels.map((c) => c.id)]);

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
    expect(JSON.parse((await AsyncStorage.getItem(KEYS.categories))!)).toEqual(auth.categories);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it("keeps the categories and logs when a request fails", async () => {
    await signedIn();
    answer(() => {
      throw new TypeError("Network request failed");
    });
    await act(() => auth.refreshCategories());
    expect(auth.categories).toEqual([{ id: "old" }]);
    expect(errorSpy).toHaveBeenCalledWith("Error refreshing categories:", expect.any(TypeError));
  });

  it.each([
    ["categories answer without a list", { message: "Unauthenticated." }, { channels }],
    ["channels answer without a list", { categories }, { channels: "none" }],
    ["a missing answer", null, { channels }],
  ])("changes nothing on a %s", async (_label, categoriesBody, channelsBody) => {
    await signedIn();
    backend(categoriesBody, channelsBody);
    await act(() => auth.refreshCategories());
    expect(auth.categories).toEqual([{ id: "old" }]);
    expect(errorSpy).not.toHaveBeenCalled();
  });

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
    await waitFor(() => expect(gates).toHaveLength(2));
    await act(() => auth.refreshCategories());
    expect(auth.categories.map((row) => row.name)).toEqual(["TODOS", "second"]);

    await act(async () => {
      gates.forEach((gate) => gate.release());
      await first;
    });
    expect(auth.categories.map((row) => row.name)).toEqual(["TODOS", "first"]);
    const stored = JSON.parse((await AsyncStorage.getItem(KEYS.categories))!) as { name: string }[];
    expect(stored.map((row) => row.name)).toEqual(["TODOS", "first"]);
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
    await waitFor(() => expect(fetchFake!.requests).toHaveLength(2));
    await act(() => auth.signOut());
    await act(async () => {
      release();
      await refreshing;
    });
    expect(auth.categories).toEqual([]);
    expect(await storedKeys()).toEqual([]);
  });
});
