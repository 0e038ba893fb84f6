import { watchInput } from "./inputWatch";

/**
 * Resolves in a task of its own, after whatever the engine has queued (a frame to draw, a key). Long
 * work on a large line-up (reading an answer, building rows, storing them) awaits it between its steps,
 * so that no step holds the one thread for the whole of it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long the viewer's input must have paused before background work goes on: a second without keys. */
export const INPUT_QUIET_MS = 1000;
/** The longest one step of background work waits for that pause: a held key never starves it. */
export const INPUT_WAIT_MAX_MS = 5000;

let lastInputAt: number | null = null;

/** A key or press of the viewer, now (the page's input is watched from the start; tests call it). */
export function noteInput(): void {
  lastInputAt = Date.now();
}

watchInput(noteInput);

/**
 * `nextTask` that lets the viewer go first: resolves in a task of its own once no key or press has come
 * for `INPUT_QUIET_MS`, or after `maxWaitMs` at the latest. Background work after a sign-in or a return
 * to a screen (a line-up refresh, home's reload, storing the rows) awaits it before each step that holds
 * the thread for long, so those steps run between the viewer's bursts of keys instead of under them.
 */
export function afterInput(maxWaitMs: number = INPUT_WAIT_MAX_MS): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      const now = Date.now();
      const quietFor = lastInputAt === null ? Infinity : now - lastInputAt;
      const waited = now - started;
      if (quietFor >= INPUT_QUIET_MS || waited >= maxWaitMs) return resolve();
      setTimeout(check, Math.min(INPUT_QUIET_MS - quietFor, maxWaitMs - waited));
    };
    setTimeout(check, 0);
  });
}

/** Forgets the last input (tests). */
export function resetInput(): void {
  lastInputAt = null;
}
