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

export function useAuth(): AuthState {
  return fakeSession.current as AuthState;
}

export function resetFakeSession(): void {
  fakeSession.current = {};
}
