/**
 * One fake session for screen tests: the session store's hook answers whatever the test put in
 * `fakeSession.current`, read on every render (set it, then render or rerender).
 *
 *   jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
 *   const { fakeSession } = jest.requireMock("@/session/AuthProvider") as typeof import("@/shell/testing/fakeSession");
 *
 * Only the fields a screen reads need be given; `resetFakeSession` (in `beforeEach`) empties it. Shell
 * tests that drive loading and sign-in over time use `fakeAuth.tsx` instead.
 */
import type { AuthState } from "@/session/types";

export const fakeSession: { current: Partial<AuthState> } = { current: {} };

/** The session as screens see it: the line-up is read unless the test says otherwise. */
const seen = new WeakMap<Partial<AuthState>, AuthState>();

export function useAuth(): AuthState {
  const current = fakeSession.current;
  let state = seen.get(current);
  if (!state) {
    state = { lineupReady: true, ...current } as AuthState;
    seen.set(current, state);
  }
  return state;
}

export function resetFakeSession(): void {
  fakeSession.current = {};
}
