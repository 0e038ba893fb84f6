/*
 * Checks the order in which a dispatched key is offered to the registered takers, where it stops,
 * and what happens when takers are removed, even in the middle of a dispatch. Each test registers
 * its takers, sends one Back through RemoteControlManager and compares the names recorded.
 */
import { SupportedKeys } from "@/tv/SupportedKeys";

import { addKeyTaker, type KeyTakerLayer } from "./keyTakers";
import { RemoteControlManager } from "./RemoteControlManager";

/** Adds takers in order; each records its name when offered a key and consumes it when told to. */
function takers(specs: [name: string, layer: KeyTakerLayer, consumes: boolean][]) {
  const offered: string[] = [];
  const removers = specs.map(([name, layer, consumes]) =>
    addKeyTaker(() => {
      // Recorded before the answer is given, so a consuming taker also appears in the list.
      offered.push(name);
      return consumes;
    }, layer),
  );
  return { offered, removeAll: () => removers.forEach((remove) => remove()), removers };
}

describe("key takers", () => {
  it.each([
    [
      "screens newest first, then the app-wide ones newest first",
      [
        ["goBack", "app", false],
        ["player", "screen", false],
        ["navigator", "app", false],
        ["selector", "screen", false],
      ],
      ["selector", "player", "navigator", "goBack"],
    ],
    [
      "a consuming taker stops the key there",
      [
        ["goBack", "app", false],
        ["player", "screen", true],
        ["selector", "screen", false],
      ],
      ["selector", "player"],
    ],
    [
      "an app-wide taker that consumes stops the older app-wide ones",
      [
        ["navigator", "app", false],
        ["goBack", "app", true],
      ],
      ["goBack"],
    ],
  ] as const)("%s", (_name, specs, expected) => {
    const { offered, removeAll } = takers(specs.map((spec) => [...spec]));
    RemoteControlManager.dispatch(SupportedKeys.Back);
    // Runs before the expectation, so a failing case leaves no takers behind to be offered the
    // next one's key.
    removeAll();
    expect(offered).toEqual(expected);
  });

  it("removes only its own taker, however often its remover runs", () => {
    const { offered, removers, removeAll } = takers([
      ["home", "screen", false],
      ["player", "screen", false],
    ]);
    removers[1]();
    // The second run must not remove home in place of the player already gone.
    removers[1]();
    RemoteControlManager.dispatch(SupportedKeys.Back);
    removeAll();
    expect(offered).toEqual(["home"]);
  });

  it("skips a taker that another removed while the key was being offered", () => {
    const offered: string[] = [];
    const removeOlder = addKeyTaker(() => {
      offered.push("older");
    });
    const removeNewer = addKeyTaker(() => {
      offered.push("newer");
      // The newer taker is offered the key first and removes the older one during the dispatch. It
      // doesn't consume the key, so only the removal can keep the older one from being offered it.
      removeOlder();
    });
    RemoteControlManager.dispatch(SupportedKeys.Back);
    removeNewer();
    expect(offered).toEqual(["newer"]);
  });
});
