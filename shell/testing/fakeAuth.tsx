import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

import type { User } from "@/services/types";
import type { AuthState } from "@/session/types";

/**
 * Stands in for the session store in shell tests: `jest.mock("@/session/AuthProvider", () =>
 * jest.requireActual("@/shell/testing/fakeAuth"))`, then drive the state with `setFakeAuth` inside `act`.
 */
type FakeAuth = Pick<AuthState, "user" | "isLoading">;

const FakeAuthContext = createContext<FakeAuth>({ user: null, isLoading: true });

let update: ((next: Partial<FakeAuth>) => void) | null = null;

export function setFakeAuth(next: Partial<FakeAuth>): void {
  if (!update) throw new Error("setFakeAuth needs a mounted AuthProvider");
  update(next);
}

export function AuthProvider({ children, initial }: { children: ReactNode; initial?: Partial<FakeAuth> }) {
  const [state, setState] = useState<FakeAuth>({ user: null, isLoading: true, ...initial });
  useEffect(() => {
    update = (next) => setState((previous) => ({ ...previous, ...next }));
    return () => {
      update = null;
    };
  }, []);
  return <FakeAuthContext.Provider value={state}>{children}</FakeAuthContext.Provider>;
}

/** The real store starts its storage reads early; the stand-in has none. */
export function readStoredSessionEarly(): void {}

export function useAuth(): AuthState {
  return useContext(FakeAuthContext) as AuthState;
}

export const demoUser = { id: 1, name: "Demo", email: "demo@lumivo.tv" } as unknown as User;
