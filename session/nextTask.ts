/**
 * Resolves in a task of its own, after whatever the engine has queued (a frame to draw, a key). Long
 * work on a large line-up (reading an answer, building rows, storing them) awaits it between its steps,
 * so that no step holds the one thread for the whole of it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
