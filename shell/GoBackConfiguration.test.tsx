/*
 * Mounts the Back binding in a two-route stack under a MenuProvider and checks what a press
 * changes: the pathname, the menu state and the console log. Tests start at "/", and pushing
 * /livetv first is what gives canGoBack a screen to return to. Claims made with addKeyTaker stand
 * in for a screen that consumes Back.
 */
import { Stack, router } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { useEffect } from "react";
import { Text } from "react-native";

import { SupportedKeys } from "@/tv/SupportedKeys";

import { ExitConfirmationModal } from "./ExitConfirmationModal";
import { GoBackConfiguration } from "./GoBackConfiguration";
import { addKeyTaker } from "./keyTakers";
import { MenuProvider, useMenuContext, type MenuState } from "./MenuContext";
import { pressRemote } from "./testing/remote";

/**
 * Latest menu context value, published by MenuProbe after each change so that tests can toggle the
 * menu and read it from outside React. Read it again after an act, because a copy taken earlier
 * keeps the old isOpen.
 */
let menu: MenuState;
function MenuProbe() {
  const value = useMenuContext();
  useEffect(() => {
    menu = value;
  }, [value]);
  return null;
}

/**
 * The binding and the probe both call useMenuContext, which throws without a provider, so they sit
 * inside MenuProvider. The exit dialog is mounted too; without it, the check that no dialog opens
 * would pass whatever the binding did.
 */
function Layout() {
  return (
    <MenuProvider>
      <GoBackConfiguration />
      <ExitConfirmationModal />
      <MenuProbe />
      <Stack />
    </MenuProvider>
  );
}

const routes = {
  _layout: Layout,
  index: () => <Text>home</Text>,
  livetv: () => <Text>live</Text>,
};

const press = (key: SupportedKeys) => pressRemote(key);

let log: jest.SpyInstance;
// The spy both silences the log and records it, since the log line is the only visible effect of
// Back with nothing beneath.
beforeEach(() => {
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe("GoBackConfiguration", () => {
  it("goes back one screen on Back when there is one beneath", () => {
    renderRouter(routes, { initialUrl: "/" });
    act(() => router.push("/livetv"));
    expect(screen).toHavePathname("/livetv");

    press(SupportedKeys.Back);
    expect(screen).toHavePathname("/");
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining("[GoBack]"));
  });

  it("only logs the exit request on Back with nothing beneath; no dialog opens", () => {
    renderRouter(routes, { initialUrl: "/" });
    press(SupportedKeys.Back);
    expect(screen).toHavePathname("/");
    expect(log).toHaveBeenCalledWith("[GoBack] Sem telas para voltar — solicitando confirmação de saída");
    expect(screen.queryByText("Sair do aplicativo?")).toBeNull();
  });

  it("closes an open menu on Back, as well as going back", () => {
    renderRouter(routes, { initialUrl: "/" });
    act(() => router.push("/livetv"));
    // The menu check comes after the navigation and does not depend on it, so one press does both:
    // /livetv gives way to "/" and isOpen goes from true to false.
    act(() => menu.toggleMenu(true));

    press(SupportedKeys.Back);
    expect(log).toHaveBeenCalledWith("Menu está aberto durante a navegação de voltar");
    expect(menu.isOpen).toBe(false);
    expect(screen).toHavePathname("/");
  });

  it("ignores every other key", () => {
    renderRouter(routes, { initialUrl: "/" });
    act(() => router.push("/livetv"));
    act(() => menu.toggleMenu(true));

    // Both a screen beneath and an open menu are in place, so a key that got past the Back check
    // would change the path, the menu or the log.
    for (const key of [SupportedKeys.Up, SupportedKeys.Enter, SupportedKeys.Left, SupportedKeys.PlayPause])
      press(key);
    expect(screen).toHavePathname("/livetv");
    expect(menu.isOpen).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });

  it("stands aside while a focused screen consumes Back, and acts again once it is released", () => {
    renderRouter(routes, { initialUrl: "/" });
    act(() => router.push("/livetv"));
    // Registered without a layer, unlike the binding's "app" layer, so this claim is asked first
    // and its true ends the press.
    const claimRemoteBack = () => addKeyTaker((key) => key === SupportedKeys.Back);
    const release = claimRemoteBack();

    press(SupportedKeys.Back);
    expect(screen).toHavePathname("/livetv");

    release();
    release(); // a second release must not undo someone else's claim
    const other = claimRemoteBack();
    press(SupportedKeys.Back);
    expect(screen).toHavePathname("/livetv");
    other();

    press(SupportedKeys.Back);
    expect(screen).toHavePathname("/");
  });
});
