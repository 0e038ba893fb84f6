/**
 * A stand-in for expo-router in component tests:
 *
 *   jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
 *
 * `router` (also what `useRouter` returns) records push / replace / back and answers `canGoBack` with
 * true unless told otherwise. The screen's navigator focus and route parameters are set with
 * `setFocused` and `setParams`; a focus change inside `act` redraws the screen, and `useFocusEffect`
 * runs its effect while focused and cleans it up on blur, like the navigator's. `resetRouterFake` (run
 * it in `beforeEach`) puts everything back: focused, no parameters, `canGoBack` true. `Redirect`
 * draws its address as "redirect:<href>", for a test to find.
 */
import { createElement, useEffect, useSyncExternalStore } from "react";
import { Text } from "react-native";

type Params = Record<string, string | string[] | undefined>;

const state = { focused: true, params: {} as Params };
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export function Redirect({ href }: { href: string }) {
  return createElement(Text, null, `redirect:${href}`);
}

export function useRouter() {
  return router;
}

export function useIsFocused(): boolean {
  return useSyncExternalStore(subscribe, () => state.focused);
}

export function useFocusEffect(effect: () => void | (() => void)): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [effect, focused]);
}

export function useLocalSearchParams<T = Params>(): T {
  return useSyncExternalStore(subscribe, () => state.params) as T;
}

/** Gives the screen navigator focus, or takes it away; call inside `act`. */
export function setFocused(focused: boolean): void {
  state.focused = focused;
  listeners.forEach((listener) => listener());
}

/** The route parameters the screen reads from now on. */
export function setParams(params: Params): void {
  state.params = params;
  listeners.forEach((listener) => listener());
}

export function resetRouterFake(): void {
  state.focused = true;
  state.params = {};
  router.canGoBack.mockReset();
  router.canGoBack.mockReturnValue(true);
}
