/*
 * Drives the button along its two routes, a touch press on the inner pressable and a remote Enter
 * through the focus kit, and expects one selection from each.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { DefaultFocus, SpatialNavigationRoot } from "react-tv-space-navigation";

import "@/shell/configureRemoteControl";
import { SupportedKeys } from "@/shell/RemoteControlManager";
import { pressRemote } from "@/shell/testing/remote";

import { Button } from "./Button";

function renderButton(onSelect: () => void) {
  // DefaultFocus puts the focus on the button, which the Enter test needs because it never moves
  // focus itself.
  render(
    <SpatialNavigationRoot>
      <DefaultFocus>
        <Button text="Exit" onSelect={onSelect} testID="exit" />
      </DefaultFocus>
    </SpatialNavigationRoot>,
  );
  // The testID passes through to the inner Pressable, so the returned element is the touch target
  // and not the focus kit's wrapper.
  return screen.getByTestId("exit");
}

describe("Button", () => {
  it("selects once per touch press and stops the press there, so the focus kit's click does not select again", () => {
    const onSelect = jest.fn();
    const button = renderButton(onSelect);
    const event = { preventDefault: jest.fn(), stopPropagation: jest.fn() };
    fireEvent.press(button, event);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(event.stopPropagation).toHaveBeenCalledTimes(1);
    // The pressable itself stays out of the platform focus order; the focus kit owns the focus.
    expect(button.props.focusable).toBe(false);
  });

  it("selects once per remote Enter on the focused button", () => {
    const onSelect = jest.fn();
    renderButton(onSelect);
    pressRemote(SupportedKeys.Enter);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
