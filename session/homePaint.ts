/**
 * A restore that starts at home reads the stored line-up (megabytes at thousands of channels) only once
 * home has drawn its first screen from its snapshot: `reportHomePainted` is home's word that it has, and
 * `afterHomePaint` waits for it, or for `timeoutMs` at the latest (a home with nothing to draw, a start
 * elsewhere).
 */
let painted = false;
const waiting = new Set<() => void>();

export function reportHomePainted(): void {
  painted = true;
  const callbacks = [...waiting];
  waiting.clear();
  callbacks.forEach((callback) => callback());
}

export function afterHomePaint(timeoutMs: number): Promise<void> {
  if (painted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, timeoutMs);
    waiting.add(done);
  });
}

/** Set by the start route, which opens home when a session is restored: the line-up may wait for it. */
let homeFirst = false;

export function startAtHome(): void {
  homeFirst = true;
}

/** Whether the start goes to home first; asked once, by the restore. */
export function takeHomeFirst(): boolean {
  const first = homeFirst;
  homeFirst = false;
  return first;
}

/** A new start (and tests): home has not drawn yet. */
export function resetHomePaint(): void {
  painted = false;
  homeFirst = false;
}
