/*
 * Runs afterInput on a fake clock, feeding it key presses at chosen milliseconds and measuring
 * when it resolves.
 */
import { afterInput, INPUT_QUIET_MS, INPUT_WAIT_MAX_MS, noteInput, resetInput } from "./nextTask";

// The time of the last input lives in the module, so without the reset a key from one test would
// delay the next.
beforeEach(() => {
  jest.useFakeTimers();
  resetInput();
});
afterEach(() => jest.useRealTimers());

/** When, in ms from the start, `afterInput()` resolves while keys come at `keysAt` (ms from the start). */
async function resolvesAt(keysAt: number[], maxWaitMs?: number): Promise<number> {
  let done: number | null = null;
  const start = Date.now();
  const keys = [...keysAt];
  // A key at 0 must be noted before the wait starts, as the loop begins at 1.
  if (keys[0] === 0) {
    keys.shift();
    noteInput();
  }
  void afterInput(maxWaitMs).then(() => (done = Date.now() - start));
  for (let t = 1; t <= 10_000 && done === null; t++) {
    jest.advanceTimersByTime(1);
    if (keys[0] === t) {
      keys.shift();
      noteInput();
    }
    // Lets the promise's callback run, so that done is set in the same millisecond the timer
    // fired.
    await Promise.resolve();
  }
  return done ?? Infinity;
}

describe("afterInput", () => {
  it.each([
    ["no key yet: the next task", [], 1, 1],
    ["a key just now: once the keys have paused", [0], INPUT_QUIET_MS, INPUT_QUIET_MS + 1],
    [
      "keys every 200 ms until 1 s: a pause after the last",
      [0, 200, 400, 600, 800, 1000],
      1000 + INPUT_QUIET_MS,
      1000 + INPUT_QUIET_MS + 1,
    ],
  ])("%s", async (_, keys, from, to) => {
    const at = await resolvesAt(keys);
    expect(at).toBeGreaterThanOrEqual(from);
    expect(at).toBeLessThanOrEqual(to);
  });

  it("does not wait for a key that came before the last pause", async () => {
    noteInput();
    jest.advanceTimersByTime(INPUT_QUIET_MS);
    expect(await resolvesAt([])).toBe(1);
  });

  it("never waits longer than its limit, however the keys keep coming", async () => {
    // Keys 100 ms apart until 5900 never leave a pause of 1000 ms, so the limit of 5000 ends the
    // wait.
    const keys = Array.from({ length: 60 }, (_, i) => i * 100);
    expect(await resolvesAt(keys)).toBe(INPUT_WAIT_MAX_MS);
    expect(
      await resolvesAt(
        keys.map((t) => t + 1),
        1000,
      ),
    ).toBe(1000);
  });
});
