/*
 * Drives the press follower through a fake page, so that the gap between a mouseup and the later
 * release can be observed step by step. Firing an event runs the registered listener at once,
 * while the release it schedules sits in a queue until the test runs it.
 */
import { followPointerPresses, type PressEventTarget } from "./pressHold";

/** A page that records its listeners and can fire them, with the release's task run by hand. */
function fakePage() {
  // One listener per event type is enough, because the follower registers a single one for each
  // type it uses.
  const listeners = new Map<string, () => void>();
  const target: PressEventTarget = {
    addEventListener: (type, listener) => void listeners.set(type, listener),
    removeEventListener: (type) => void listeners.delete(type),
  };
  const tasks: (() => void)[] = [];
  const fire = (type: string) => listeners.get(type)?.();
  // Emptying the queue before running it means a task runs once, and one queued meanwhile waits
  // for the next call.
  const runTasks = () => tasks.splice(0).forEach((task) => task());
  return { target, listeners, tasks, fire, runTasks, schedule: (run: () => void) => tasks.push(run) };
}

describe("followPointerPresses", () => {
  it("reports a press from mousedown until the task after mouseup, once each way", () => {
    const page = fakePage();
    const changes: boolean[] = [];
    followPointerPresses(page.target, (pressing) => changes.push(pressing), page.schedule);

    page.fire("mousedown");
    page.fire("mousedown");
    expect(changes).toEqual([true]);
    page.fire("mouseup");
    // The click is delivered after mouseup in the same task: still held until the next one.
    expect(changes).toEqual([true]);
    page.runTasks();
    expect(changes).toEqual([true, false]);
    // With no press under way, this mouseup schedules nothing, so no second false is reported.
    page.fire("mouseup");
    page.runTasks();
    expect(changes).toEqual([true, false]);
  });

  it("a press that ends in a drag is released too", () => {
    const page = fakePage();
    const changes: boolean[] = [];
    followPointerPresses(page.target, (pressing) => changes.push(pressing), page.schedule);
    page.fire("mousedown");
    page.fire("dragend");
    page.runTasks();
    expect(changes).toEqual([true, false]);
  });

  it("stops listening at clean-up and drops a release still waiting", () => {
    const page = fakePage();
    const changes: boolean[] = [];
    const cleanUp = followPointerPresses(page.target, (pressing) => changes.push(pressing), page.schedule);
    page.fire("mousedown");
    page.fire("mouseup");
    cleanUp();
    // The queued release still runs here, but finds the follower inactive and reports nothing.
    page.runTasks();
    expect(changes).toEqual([true]);
    expect(page.listeners.size).toBe(0);
  });
});
