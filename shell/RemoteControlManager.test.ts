/*
 * Checks how the dispatcher keeps its listeners and hands a key to them, with no key on hold, so
 * `dispatch` delivers before it returns. The dispatcher is one object shared by all these tests,
 * so each listener goes in through `add`, which remembers it for removal after the test.
 */
import { SupportedKeys } from "@/tv/SupportedKeys";

import { RemoteControlManager } from "./RemoteControlManager";

describe("RemoteControlManager listeners", () => {
  const added: ((key: SupportedKeys) => void)[] = [];
  const add = (listener: (key: SupportedKeys) => void) => {
    added.push(listener);
    return RemoteControlManager.addKeydownListener(listener);
  };
  // `splice(0)` empties the list while handing back its contents, so the next test starts with no
  // listeners of this one. Removing a listener that a test already removed does nothing.
  afterEach(() => added.splice(0).forEach(RemoteControlManager.removeKeydownListener));

  it("calls a listener added twice once per key, and returns it as its handle", () => {
    const listener = jest.fn();
    expect(add(listener)).toBe(listener);
    add(listener);
    RemoteControlManager.dispatch(SupportedKeys.Up);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(SupportedKeys.Up);
  });

  it("stops calling a removed listener; removing an absent one is harmless", () => {
    const listener = jest.fn();
    add(listener);
    RemoteControlManager.removeKeydownListener(listener);
    RemoteControlManager.removeKeydownListener(listener);
    RemoteControlManager.dispatch(SupportedKeys.Enter);
    expect(listener).not.toHaveBeenCalled();
  });

  it("delivers to every listener in the order they were added", () => {
    const calls: string[] = [];
    add((key) => calls.push(`a:${key}`));
    add((key) => calls.push(`b:${key}`));
    add((key) => calls.push(`c:${key}`));
    RemoteControlManager.dispatch(SupportedKeys.Back);
    expect(calls).toEqual(["a:Back", "b:Back", "c:Back"]);
  });

  it("delivers a key to the listeners present when it arrives", () => {
    const late = jest.fn();
    const second = jest.fn();
    // The first listener changes the set in the middle of a delivery. `second` still gets this key
    // and `late` does not, because the dispatcher loops over a copy taken when the key arrived.
    add(() => {
      add(late);
      RemoteControlManager.removeKeydownListener(second);
    });
    add(second);
    RemoteControlManager.dispatch(SupportedKeys.Down);
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });
});
