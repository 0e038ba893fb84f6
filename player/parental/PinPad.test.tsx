/*
 * Renders the PIN pad and records what it hands to the platform's announcement call as its props
 * change. Each test mounts the pad once and then rerenders it, since announcements depend on what
 * changed from the previous draw.
 */
import { render, screen } from "@testing-library/react-native";
import { AccessibilityInfo } from "react-native";
import { SpatialNavigationRoot } from "react-tv-space-navigation";

import "@/shell/configureRemoteControl";
import { lockoutAnnouncement } from "@/session/accessibility/labels";
import { lockoutMessage } from "@/session/parental/parentalRules";

import { PinPad } from "./PinPad";

jest.mock("@/config/glyphs", () => ({ SigninGlyphs: () => null }));

const noop = () => undefined;

/**
 * Leaves `spokenMessage` undefined when not given, so the pad falls back to speaking `message`.
 */
function pad(props: {
  entered?: number;
  message?: string | null;
  spokenMessage?: string | null;
  prompt?: string;
}) {
  return (
    <SpatialNavigationRoot>
      <PinPad
        prompt={props.prompt ?? "Digite o PIN"}
        entered={props.entered ?? 0}
        message={props.message ?? null}
        spokenMessage={props.spokenMessage}
        onDigit={noop}
        onErase={noop}
      />
    </SpatialNavigationRoot>
  );
}

// Without this, the spy on the shared `AccessibilityInfo` would carry its recorded calls into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe("what the PIN pad says on Android", () => {
  it("leaves its opening state to its owner, then says each new state, prompt and message", () => {
    const announced = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockImplementation(noop);
    const view = render(pad({}));
    expect(announced).not.toHaveBeenCalled();
    view.rerender(pad({ entered: 1 }));
    // Two things change in this draw, and the dots' state is announced before the message.
    // Clearing the message in the next draw says nothing; just the new prompt is heard.
    view.rerender(pad({ entered: 0, message: "PIN incorreto. Restam 4 tentativas." }));
    view.rerender(pad({ entered: 0, prompt: "Digite o novo PIN de novo para confirmar" }));
    expect(announced.mock.calls.map(([text]) => text)).toEqual([
      "1 de 4 dígitos",
      "0 de 4 dígitos",
      "PIN incorreto. Restam 4 tentativas.",
      "Digite o novo PIN de novo para confirmar",
    ]);
  });

  it("says a wait once a minute while the text shown counts the seconds down", () => {
    const announced = jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockImplementation(noop);
    const at = (ms: number) => pad({ message: lockoutMessage(ms), spokenMessage: lockoutAnnouncement(ms) });
    const view = render(at(300_000));
    // Sixty-two redraws, one per second from 4:59 to 3:58, yield a single further announcement,
    // because the spoken text changes just once. The first came on mounting: unlike the prompt and
    // the state, a message already present at opening is spoken.
    for (let ms = 299_000; ms >= 238_000; ms -= 1000) view.rerender(at(ms));
    expect(screen.getByTestId("pin-pad-message").props.children).toBe(
      "Muitas tentativas erradas. Tente novamente em 3:58.",
    );
    expect(announced.mock.calls.map(([text]) => text)).toEqual([
      "Muitas tentativas erradas. Tente novamente em 5 minutos.",
      "Muitas tentativas erradas. Tente novamente em 4 minutos.",
    ]);
  });
});
