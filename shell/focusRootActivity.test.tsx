import { act, render, screen } from "@testing-library/react-native";
import { useState, type ReactNode } from "react";
import { Text } from "react-native";
import { SpatialNavigationNode, SpatialNavigationRoot } from "react-tv-space-navigation";

import "./configureRemoteControl";

/**
 * A focus root switched off (an overlay, the menu, another screen on top) renders again only the focus
 * nodes whose children read the root's activity: a page of cards that do not read it stays as it is.
 */
describe("a focus root turning inactive", () => {
  let setActive: (active: boolean) => void = () => undefined;
  function Root({ children }: { children: ReactNode }) {
    const [active, set] = useState(true);
    setActive = set;
    return <SpatialNavigationRoot isActive={active}>{children}</SpatialNavigationRoot>;
  }

  it("renders only the nodes that read it, and those see each change", () => {
    const renders = { card: 0, reader: 0 };
    render(
      <Root>
        <SpatialNavigationNode isFocusable>
          {({ isFocused }) => {
            renders.card++;
            return <Text>{isFocused ? "card (focused)" : "card"}</Text>;
          }}
        </SpatialNavigationNode>
        <SpatialNavigationNode isFocusable>
          {({ isRootActive }) => {
            renders.reader++;
            return <Text>{isRootActive ? "root on" : "root off"}</Text>;
          }}
        </SpatialNavigationNode>
      </Root>,
    );
    expect(screen.getByText("root on")).toBeTruthy();
    const before = { ...renders };

    act(() => setActive(false));
    expect(screen.getByText("root off")).toBeTruthy();
    act(() => setActive(true));
    expect(screen.getByText("root on")).toBeTruthy();

    expect(renders.card).toBe(before.card);
    expect(renders.reader).toBe(before.reader + 2);
  });
});
