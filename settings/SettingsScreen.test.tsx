/*
 * Drives the whole settings screen with remote-control presses and checks the panels, the
 * addresses opened, the alerts and the route after sign-out. Router, configuration, device
 * details, address opener and session are replaced by fakes, so the expected texts follow from
 * values fixed here. A case calls `show`, moves focus with `focusEntry` or single presses, then
 * looks at the screen or the mocks. Entries are reached by position, so the cases depend on their
 * order: support, store, device, terms, privacy and, at index 5, sign-out.
 */
import "@/shell/testing/warmUp";

import { render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Alert } from "react-native";

import "@/shell/configureRemoteControl";
import type { AuthState } from "@/session/types";
import { MenuProvider, useMenuContext } from "@/shell/MenuContext";
import { pressRemoteAndSettle } from "@/shell/testing/remote";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { SettingsScreen } from "./SettingsScreen";

// Jest lifts `jest.mock` calls above the imports, so a factory cannot lean on what the file
// imports; it loads its fake itself with `requireActual`.
jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
// Icons draw nothing; the cases find entries and panels by text and testID.
jest.mock("@expo/vector-icons/MaterialCommunityIcons", () => () => null);
// The expected addresses derive from these values: the store link is used whole, and the terms and
// privacy pages keep the host of `api` but not its path.
jest.mock("@/config", () => ({
  config: {
    nomeEmpresa: "Lumivo TV",
    api: "https://tv.example.com/api/v2",
    linkLojaAndroid: "https://play.google.com/store/apps/details?id=tv.lumivo.app",
    idApp: "tv.lumivo.app",
    assets: { logoMin: 1, backgroundAuth: 2 },
  },
  theme: { primaryColor: "#123456" },
}));
jest.mock("@/config/settings", () => ({
  qrCodeServiceBaseUrl: "https://qr.example",
  whatsAppChatBaseUrl: "https://wa.me",
  storeFallbackUrl: "https://play.google.com/store/apps/details?id=",
}));
// Manufacturer and model are null on purpose of the fallback texts: the cases expect
// "Desconhecido" in their place in the list, the panel and the alert.
jest.mock("./deviceInfo", () => ({
  readDeviceInfo: () => ({
    manufacturer: null,
    modelName: null,
    osName: "Android",
    osVersion: "30",
    isTV: true,
    runtime: "android",
  }),
}));
/**
 * Jest lets a factory refer to an outer variable only if its name starts with `mock`. The arrow
 * functions below read `mockDevice` when called, not when the factory runs, because the lifted
 * imports can run the factory before this line has set it.
 */
const mockDevice = { canOpen: jest.fn(), open: jest.fn() };
jest.mock("./externalAddress", () => ({
  canOpenAddress: (address: string) => mockDevice.canOpen(address),
  openExternal: (address: string) => mockDevice.open(address),
}));
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
/**
 * `requireMock` returns the same module object the screen imports, so assigning `current` changes
 * the session the screen sees.
 */
const { fakeSession: mockAuth } = jest.requireMock(
  "@/session/AuthProvider",
) as typeof import("@/shell/testing/fakeSession");

const { router } = jest.requireMock("expo-router") as { router: { replace: jest.Mock } };

const NUMBER = "5519988887777";
/**
 * Carries the menu's state out of the React tree. `MenuProbe` writes it in an effect on mount and
 * on each change, so a value left by an earlier case is overwritten once `show` has rendered.
 */
const menu = { isOpen: false };
function MenuProbe() {
  const { isOpen } = useMenuContext();
  useEffect(() => {
    menu.isOpen = isOpen;
  }, [isOpen]);
  return null;
}

const press = pressRemoteAndSettle;

/**
 * `auth` is spread last, so its fields replace the defaults: `company: null` removes the company,
 * and a `signOut` passed in takes the place of the one made here.
 */
function show(auth: Partial<AuthState> = {}) {
  const signOut = jest.fn(() => Promise.resolve());
  mockAuth.current = { company: { name: "Lumivo TV", cell_number_whatsapp: NUMBER }, signOut, ...auth };
  render(
    <MenuProvider>
      <MenuProbe />
      <SettingsScreen />
    </MenuProvider>,
  );
  // Read back from the session rather than from the local constant, so the caller gets the mock in
  // use even when `auth` brought its own.
  return { signOut: mockAuth.current.signOut as jest.Mock };
}

/** From nothing focused, presses Down until the entry at `index` holds focus. */
async function focusEntry(index: number) {
  // The first Down lands on entry 0, so reaching `index` takes one press more than its number:
  // `focusEntry(2)` presses three times. Each press settles before the next is sent.
  for (let i = 0; i <= index; i++) await press(SupportedKeys.Down);
}

let alertSpy: jest.SpyInstance;
// `mockReset` drops recorded calls and any answer set by the previous case; the defaults then say
// that an address can be opened and that opening it succeeds. A case that needs another answer
// sets it after this and before the press that uses it.
beforeEach(() => {
  jest.useFakeTimers();
  alertSpy = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  mockDevice.canOpen.mockReset().mockResolvedValue(true);
  mockDevice.open.mockReset().mockResolvedValue("opened");
  router.replace.mockReset();
});
// Puts back the real `Alert.alert` and, where a case silenced it, `console.error`.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("SettingsScreen panels", () => {
  it("shows the support panel before any entry is focused, and follows focus down the entries", async () => {
    show();
    expect(screen.getByTestId("settings-panel-whatsapp")).toBeTruthy();
    expect(screen.getByText("Suporte Técnico")).toBeTruthy();
    expect(screen.getByText(`WhatsApp: +${NUMBER}`)).toBeTruthy();
    expect(screen.getByText("DESCONHECIDO | DESCONHECIDO")).toBeTruthy();

    await focusEntry(1);
    expect(screen.getByTestId("settings-panel-avaliarApp")).toBeTruthy();
    // The store link is percent-encoded inside `data`, so its own "?" and "=" are not taken for
    // part of the QR service's query.
    expect(screen.getByTestId("settings-qr-avaliarApp").props.source.uri).toBe(
      "https://qr.example/v1/create-qr-code/?size=300x300&color=ffd700&bgcolor=1b1927&data=" +
        encodeURIComponent("https://play.google.com/store/apps/details?id=tv.lumivo.app"),
    );

    // One Down moves from entry 1 to the device entry. System name and version appear joined in
    // upper case, "Android" and "30" as "ANDROID 30", and the two null fields account for the two
    // "Desconhecido".
    await press(SupportedKeys.Down);
    expect(screen.getByText("Informações do Sistema")).toBeTruthy();
    expect(screen.getByText("ANDROID 30")).toBeTruthy();
    expect(screen.getByText("Android TV")).toBeTruthy();
    expect(screen.getAllByText("Desconhecido")).toHaveLength(2);

    await press(SupportedKeys.Down);
    expect(screen.getByTestId("settings-qr-termos").props.source.uri).toContain(
      `&data=${encodeURIComponent("https://tv.example.com/terms")}`,
    );
  });

  it("shows the placeholder number without a company", () => {
    show({ company: null });
    expect(screen.getByText("WhatsApp: +5500000000000")).toBeTruthy();
  });

  it("Left at the entries' edge opens no (invisible) menu: the arrows keep working", async () => {
    show();
    await focusEntry(1);
    // Focus must stay on entry 1: the next Down then lands on the device entry, which would fail
    // if Left had moved focus or opened a menu that takes the keys.
    await press(SupportedKeys.Left);
    expect(menu.isOpen).toBe(false);
    await press(SupportedKeys.Down);
    expect(screen.getByTestId("settings-panel-dispositivo")).toBeTruthy();
  });
});

describe("SettingsScreen actions", () => {
  // Covers both ways the check can fail: it answers false, or it rejects. Each row holds a
  // function because the table is built before `beforeEach` runs, whose reset would wipe an answer
  // set that early.
  it.each<[string, () => void, string]>([
    [
      "no app can open it",
      () => mockDevice.canOpen.mockResolvedValue(false),
      "WhatsApp não está disponível no dispositivo",
    ],
    ["asking raises", () => mockDevice.canOpen.mockRejectedValue(new Error("x")), "Erro ao abrir o WhatsApp"],
  ])("WhatsApp: alerts Erro when %s", async (_label, arrange, message) => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    arrange();
    show();
    await focusEntry(0);
    await press(SupportedKeys.Enter);
    expect(alertSpy).toHaveBeenCalledWith("Erro", message);
  });

  it("WhatsApp: opens the deep link with +55 in front of the number as passed, and shows nothing", async () => {
    // The number has no country code here, so "19988887777" must come out as "+5519988887777". The
    // pattern stops at `&text=` and leaves the message's wording open.
    show({ company: { name: "X", cell_number_whatsapp: "19988887777" } });
    await focusEntry(0);
    await press(SupportedKeys.Enter);
    expect(mockDevice.open).toHaveBeenCalledWith(
      expect.stringMatching(/^whatsapp:\/\/send\?phone=\+5519988887777&text=/),
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it("opens the store, terms and privacy pages, and alerts where nothing can open them", async () => {
    // Walks from the store (1) past the device entry to terms (3), then to privacy (4). `open`
    // collects calls along the way, so each check looks at the last one.
    show();
    await focusEntry(1);
    await press(SupportedKeys.Enter);
    expect(mockDevice.open).toHaveBeenLastCalledWith(
      "https://play.google.com/store/apps/details?id=tv.lumivo.app",
    );
    await press(SupportedKeys.Down);
    await press(SupportedKeys.Down);
    await press(SupportedKeys.Enter);
    expect(mockDevice.open).toHaveBeenLastCalledWith("https://tv.example.com/terms");
    expect(alertSpy).not.toHaveBeenCalled();

    // Changed only after the earlier pages opened without an alert, so the alert that follows
    // belongs to the privacy page.
    mockDevice.open.mockResolvedValue("unavailable");
    await press(SupportedKeys.Down);
    await press(SupportedKeys.Enter);
    expect(mockDevice.open).toHaveBeenLastCalledWith("https://tv.example.com/privacy");
    expect(alertSpy).toHaveBeenCalledWith("Atenção", expect.stringContaining("QR"));
  });

  it("shows the device alert", async () => {
    show();
    await focusEntry(2);
    await press(SupportedKeys.Enter);
    expect(alertSpy).toHaveBeenCalledWith("Informações do Dispositivo", "Desconhecido - Desconhecido");
  });

  it("signs out at once on Enter and then replaces the route with /signin", async () => {
    const { signOut } = show();
    // Focus alone shows the question, and the single Enter after it must be enough to sign out.
    await focusEntry(5);
    expect(screen.getByText("Tem certeza que deseja sair da sua conta?")).toBeTruthy();
    await press(SupportedKeys.Enter);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith("/signin");
  });

  it("stays when signOut fails", async () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    // The rejecting mock replaces the default `signOut`. A failed sign-out must neither change the
    // route nor raise an alert.
    show({ signOut: jest.fn(() => Promise.reject(new Error("keystore"))) });
    await focusEntry(5);
    await press(SupportedKeys.Enter);
    expect(router.replace).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
