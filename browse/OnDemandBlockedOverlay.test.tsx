/*
 * Checks the gate's texts, its button and its animations on a fake clock. The button is tried both
 * by remote, through RemoteControlManager, and by touch. Spies on Animated record the configured
 * animations, so no frame has to be measured.
 */
import "@/shell/testing/warmUp";

import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import "@/shell/configureRemoteControl";
import { RemoteControlManager, SupportedKeys } from "@/shell/RemoteControlManager";

import { OnDemandBlockedOverlay } from "./OnDemandBlockedOverlay";

jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
jest.mock("@/config", () => ({ config: { nomeEmpresa: "Lumivo TV" } }));

/**
 * The same fake the gate imports, so its calls can be counted; clearAllMocks resets them before
 * each test.
 */
const { router } = jest.requireMock("expo-router") as { router: { push: jest.Mock; replace: jest.Mock } };

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("OnDemandBlockedOverlay", () => {
  it("names the closed page in capitals in the badge and unchanged in the sub-message", () => {
    render(<OnDemandBlockedOverlay pageTitle="Séries" />);
    expect(screen.getByText("SÉRIES")).toBeTruthy();
    expect(
      screen.getByText("Entre em contato com o seu administrador para habilitar o acesso a Séries."),
    ).toBeTruthy();
    expect(screen.getByText("Lumivo TV · Apenas para uso autorizado")).toBeTruthy();
  });

  it("its button is focused at once and Enter on it replaces the route with live TV", () => {
    render(<OnDemandBlockedOverlay pageTitle="Filmes" />);
    // No arrow is pressed first, so Enter works only if the button already has focus.
    act(() => RemoteControlManager.dispatch(SupportedKeys.Enter));
    expect(router.replace).toHaveBeenCalledWith("/(drawer)/livetv");
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText("← Voltar para Live TV"));
    expect(router.replace).toHaveBeenCalledTimes(2);
  });

  it("fades in, springs the card, pulses the lock without end and stops the pulse when it goes away", () => {
    const timing = jest.spyOn(Animated, "timing");
    const spring = jest.spyOn(Animated, "spring");
    const loop = jest.spyOn(Animated, "loop");
    const view = render(<OnDemandBlockedOverlay pageTitle="Filmes" />);
    // Timings are listed as created: the fade, then the lock's way up and back. The spring is
    // checked apart.
    const configs = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    expect(configs).toEqual([
      [1, 400],
      [1.12, 900],
      [1, 900],
    ]);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, friction: 7, tension: 60 });
    expect(loop).toHaveBeenCalledTimes(1);
    // Animated.loop repeats without end when iterations is absent or -1.
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);

    const pulse = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, "stop");
    // Ten seconds cover more than five pulses of 1800 ms.
    act(() => jest.advanceTimersByTime(10_000));
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
