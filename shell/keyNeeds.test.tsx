/*
 * Checks the shared list of key needs both directly, by adding and removing, and through a
 * component that declares its keys with useRemoteKeys. The list and its single listener live in
 * the module, so each test removes its needs and stops listening before it ends.
 */
import { render } from "@testing-library/react-native";

import { SupportedKeys } from "@/tv/SupportedKeys";

import { addKeyNeed, listenToKeyNeeds, neededKeys } from "./keyNeeds";
import { useRemoteKeys } from "./useRemoteKeys";

function Taker({ keys, active = true }: { keys?: SupportedKeys[]; active?: boolean }) {
  useRemoteKeys(() => false, { active, keys });
  return null;
}

describe("key needs", () => {
  it("are the union of the active needs, and the listener hears every change", () => {
    const heard: SupportedKeys[][] = [];
    const stop = listenToKeyNeeds((keys) => heard.push([...keys]));
    const removeVolume = addKeyNeed([SupportedKeys.VolumeUp, SupportedKeys.VolumeDown]);
    const removeYellow = addKeyNeed([SupportedKeys.Yellow, SupportedKeys.VolumeUp]);
    removeVolume();
    // The entry is already gone, so this second call notifies nobody and adds no sixth list to
    // heard.
    removeVolume();
    removeYellow();
    stop();
    // VolumeUp outlives the first removal because the second need also holds it, now behind
    // Yellow.
    expect(heard).toEqual([
      [],
      ["VolumeUp", "VolumeDown"],
      ["VolumeUp", "VolumeDown", "Yellow"],
      ["Yellow", "VolumeUp"],
      [],
    ]);
  });

  it("follow a taker's keys while it is active, and not its redraws", () => {
    const heard: SupportedKeys[][] = [];
    const stop = listenToKeyNeeds((keys) => heard.push([...keys]));
    // Drops the empty union that is handed over at once on listening.
    heard.length = 0;
    const view = render(<Taker keys={[SupportedKeys.VolumeUp]} />);
    // A new array with the same keys changes nothing.
    view.rerender(<Taker keys={[SupportedKeys.VolumeUp]} />);
    expect(heard).toEqual([["VolumeUp"]]);
    view.rerender(<Taker keys={[SupportedKeys.VolumeUp]} active={false} />);
    expect(neededKeys()).toEqual([]);
    view.rerender(<Taker keys={[SupportedKeys.Yellow]} />);
    expect(neededKeys()).toEqual(["Yellow"]);
    view.rerender(<Taker />);
    expect(neededKeys()).toEqual([]);
    view.unmount();
    stop();
  });
});
