/*
 * Checks that whenDrawn goes through two stages, first an animation frame and then an idle or
 * timer task, and that its cancel function works in either stage. Frames run only when a test
 * calls drawFrame, while fake timers control the time, so each stage can be passed on its own.
 */
import { whenDrawn } from "./idle";

describe("whenDrawn", () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(global, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(() => callback(0));
      // The handle is the 1-based position in the queue, so handle 1 cancels frames[0].
      return frames.length;
    });
    jest.spyOn(global, "cancelAnimationFrame").mockImplementation((handle) => {
      frames[Number(handle) - 1] = () => undefined;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const drawFrame = () => frames.splice(0).forEach((run) => run());

  it("waits for the frame in progress however long it takes, then runs in a task after it", () => {
    const work = jest.fn();
    whenDrawn(work, 100);
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["before the frame", () => undefined],
    ["after the frame, before the work", () => drawFrame()],
  ])("does nothing once cancelled %s", (_label, before) => {
    const work = jest.fn();
    const cancel = whenDrawn(work, 100);
    before();
    cancel();
    drawFrame();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
