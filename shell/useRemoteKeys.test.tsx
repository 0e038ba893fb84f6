import { render } from "@testing-library/react-native";

import { SupportedKeys } from "@/tv/SupportedKeys";

import { addKeyTaker } from "./keyTakers";
import { pressRemote } from "./testing/remote";
import { useRemoteKeys } from "./useRemoteKeys";

function Taker({ name, log, active = true }: { name: string; log: string[]; active?: boolean }) {
  useRemoteKeys(
    (key) => {
      log.push(`${name}:${key}`);
      return false;
    },
    { active },
  );
  return null;
}

describe("useRemoteKeys", () => {
  it("keeps its place across redraws, calls the newest handler, and listens only while active", () => {
    const log: string[] = [];
    const view = render(<Taker name="a" log={log} />);
    const removeLater = addKeyTaker((key) => void log.push(`later:${key}`));

    // A redraw with a new handler (here: a new name) neither moves the taker ahead of "later" nor
    // leaves the old handler behind.
    view.rerender(<Taker name="b" log={log} />);
    pressRemote(SupportedKeys.Up);
    expect(log).toEqual(["later:Up", "b:Up"]);

    log.length = 0;
    view.rerender(<Taker name="b" log={log} active={false} />);
    pressRemote(SupportedKeys.Down);
    expect(log).toEqual(["later:Down"]);

    // Switched on again it is the newest taker.
    log.length = 0;
    view.rerender(<Taker name="b" log={log} />);
    pressRemote(SupportedKeys.Enter);
    expect(log).toEqual(["b:Enter", "later:Enter"]);

    removeLater();
    view.unmount();
    log.length = 0;
    pressRemote(SupportedKeys.Enter);
    expect(log).toEqual([]);
  });
});
