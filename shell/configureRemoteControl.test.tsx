/*
 * Drives the real focus kit with remote keys to check that the dispatcher's keys reach it as
 * directions. The bare import of the configuration module does the wiring, and a small two-item
 * row shows in its text which item has focus.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import {
  DefaultFocus,
  SpatialNavigationFocusableView,
  SpatialNavigationRoot,
  SpatialNavigationView,
} from "react-tv-space-navigation";

import "./configureRemoteControl";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { pressRemote } from "./testing/remote";

/**
 * `DefaultFocus` puts the starting focus on the first item, so a single Right is enough to reach
 * the second.
 */
function Row({ onSelect }: { onSelect: (name: string) => void }) {
  return (
    <SpatialNavigationRoot>
      <SpatialNavigationView direction="horizontal">
        <DefaultFocus>
          <SpatialNavigationFocusableView onSelect={() => onSelect("first")}>
            {({ isFocused }) => <Text>{isFocused ? "first (focused)" : "first"}</Text>}
          </SpatialNavigationFocusableView>
        </DefaultFocus>
        <SpatialNavigationFocusableView onSelect={() => onSelect("second")}>
          {({ isFocused }) => <Text>{isFocused ? "second (focused)" : "second"}</Text>}
        </SpatialNavigationFocusableView>
      </SpatialNavigationView>
    </SpatialNavigationRoot>
  );
}

describe("focus kit fed by RemoteControlManager", () => {
  it("moves focus on Right and selects the focused view on Enter", () => {
    const onSelect = jest.fn();
    render(<Row onSelect={onSelect} />);
    expect(screen.getByText("first (focused)")).toBeTruthy();

    pressRemote(SupportedKeys.Right);
    expect(screen.getByText("second (focused)")).toBeTruthy();
    // A string query matches the whole text, so "first" does not match "first (focused)"; finding
    // it proves that the first item lost focus.
    expect(screen.getByText("first")).toBeTruthy();

    // Enter acts on the item focused by the Right before it, hence "second".
    pressRemote(SupportedKeys.Enter);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith("second");
  });
});
