import { useSyncExternalStore } from "react";

/**
 * Whether the exit confirmation is up, and what "Sim, sair" runs. Samsung's rule for the Return key:
 * at the root of the app it asks before leaving. The opener is the TV web navigator's Back rule
 * (shell/tvWebBindings.web), which knows how its runtime closes an app; the dialog
 * (shell/ExitConfirmationModal) shows it, and while it is up every page's focus root (shell/Page) and
 * the sign-in form's arrow keys stand down. Kept here, in the leaf folder, so the sign-in screen can
 * read it too.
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
