import { useSyncExternalStore } from "react";

/**
 * Whether the exit confirmation is up, and what "Sim, sair" runs. Samsung's rule for the Return key:
 * at the root of the app it asks before leaving. The opener is the TV web navigator's Back rule
 * (./tvWebBindings.web), which knows how its runtime closes an app; the dialog
 * (./ExitConfirmationModal) shows it and every page's focus root stands down while it is up (./Page).
 */
export interface ExitConfirmationState {
  open: boolean;
  /** Closes the application; runs after the dialog has been hidden. */
  exit: (() => void) | null;
}

const closed: ExitConfirmationState = { open: false, exit: null };
let state: ExitConfirmationState = closed;
const listeners = new Set<() => void>();

function set(next: ExitConfirmationState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/** Shows the dialog; "Sim, sair" then runs `exit`. */
export function requestExitConfirmation(exit: () => void): void {
  set({ open: true, exit });
}

export function closeExitConfirmation(): void {
  if (state.open) set(closed);
}

/** The state now, for code outside React. */
export function exitConfirmation(): ExitConfirmationState {
  return state;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useExitConfirmation(): ExitConfirmationState {
  return useSyncExternalStore(
    subscribe,
    () => state,
    () => closed,
  );
}
