/*
 * Tests the resume question twice over: first by calling `ask` directly on a small host component,
 * then through `watch`, which receives that same `ask` and opens the player by the router. Both
 * paths share one kept position, loaded once before all the tests, and a `handle` that the host
 * refreshes on each render. Timers are faked throughout, so a test must run the pending ones
 * before it looks at the focus.
 */
import "@/shell/testing/warmUp";

import { act, render, screen } from "@testing-library/react-native";
import { useEffect, type ReactElement } from "react";
import { AccessibilityInfo } from "react-native";

import "@/shell/configureRemoteControl";
import { positionsStore } from "@/session/continueWatching/positionsStore";
import type { ChannelItem } from "@/session/types";
import { pressRemote } from "@/shell/testing/remote";
import type * as RouterFake from "@/shell/testing/routerFake";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { useResumePrompt, type ResumeChoice, type ResumePromptHandle } from "./ResumePrompt";
import { watch } from "./watch";

// The factory loads the fake itself, because jest lifts this call above the imports, where no
// imported name is ready yet.
jest.mock("expo-router", () => jest.requireActual("@/shell/testing/routerFake"));
/**
 * The same fake module the code under test receives, so the calls it makes to `push` can be read
 * here.
 */
const { router } = jest.requireMock("expo-router") as typeof RouterFake;

let handle: ResumePromptHandle | null = null;
function Host(): ReactElement | null {
  const prompt = useResumePrompt();
  // No dependency list: the effect runs after every render, so `handle` holds the latest one and
  // not the first.
  useEffect(() => {
    handle = prompt;
  });
  return prompt.prompt;
}

const film = { id: "mv-1", title: "O Último Farol" };

describe("resume prompt", () => {
  beforeAll(async () => {
    jest.useFakeTimers();
    await positionsStore.load(7);
    // The place is kept under "1" while the film asked about is "mv-1", so the question opens only
    // if the lookup matches the two. 754.6 seconds reads as 12:34: 754 whole seconds are 12
    // minutes and 34 seconds.
    positionsStore.update(() => [{ id: "1", position: 754.6, duration: 6310, savedAt: 1 }]);
  });
  afterAll(() => jest.useRealTimers());

  it("starts a title with no place kept at once, without asking", () => {
    render(<Host />);
    const then = jest.fn();
    act(() => handle!.ask({ id: "mv-2", title: "Outro" }, then));
    // `ask` answers in the same call here, so no timer has to run first.
    expect(then).toHaveBeenCalledWith({ kind: "start" });
    expect(screen.queryByTestId("resume-prompt")).toBeNull();
  });

  it.each<[string, () => void, ResumeChoice]>([
    [
      "Enter on the focused Continue resumes there",
      () => pressRemote(SupportedKeys.Enter),
      { kind: "resume", position: 754.6 },
    ],
    [
      "Right then Enter starts from the beginning",
      () => {
        // The focus has to reach the second button before Enter is pressed, or Enter would choose
        // Continue.
        pressRemote(SupportedKeys.Right, { runTimers: true });
        pressRemote(SupportedKeys.Enter);
      },
      { kind: "start" },
    ],
    ["Back starts nothing", () => pressRemote(SupportedKeys.Back), { kind: "cancel" }],
  ])("asks where to start a title left halfway: %s", (_name, keys, choice) => {
    render(<Host />);
    const then = jest.fn();
    act(() => handle!.ask(film, then));
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId("resume-continue")).toHaveTextContent("Continuar de 12:34");
    expect(screen.getByTestId("resume-start")).toHaveTextContent("Começar do início");
    expect(screen.getByTestId("resume-continue")).toBeSelected();
    expect(then).not.toHaveBeenCalled();
    keys();
    // The position comes back with its fraction, 754.6; only the button's text drops it.
    expect(then).toHaveBeenCalledWith(choice);
    expect(screen.queryByTestId("resume-prompt")).toBeNull();
  });

  it("names itself and its two answers by what they do, and Android says it as it opens", () => {
    const announced = jest
      .spyOn(AccessibilityInfo, "announceForAccessibility")
      .mockImplementation(() => undefined);
    render(<Host />);
    act(() => handle!.ask(film, jest.fn()));
    act(() => jest.runOnlyPendingTimers());
    // Comparing the whole list of calls also fails if the question is announced twice.
    expect(announced.mock.calls).toEqual([["O Último Farol: continuar ou começar do início"]]);
    announced.mockRestore();
    expect(screen.getByTestId("resume-prompt")).toHaveProp("role", "dialog");
    expect(screen.getByTestId("resume-prompt")).toHaveProp(
      "aria-label",
      "O Último Farol: continuar ou começar do início",
    );
    for (const [testID, name] of [
      ["resume-continue", "Continuar de 12:34"],
      ["resume-start", "Começar do início"],
    ]) {
      expect(screen.getByTestId(testID)).toHaveAccessibleName(name);
      expect(screen.getByTestId(testID)).toHaveProp("accessibilityRole", "button");
    }
    expect(screen.getByTestId("resume-start")).not.toBeSelected();
  });

  describe("asked by watch, from a screen that opens the player", () => {
    const card: ChannelItem = {
      id: "mv-1",
      title: film.title,
      name: film.title,
      url: "https://vod.test/1.m3u8",
    };
    beforeEach(() => {
      // The fake router is shared by the tests, so earlier calls would spoil the counts below.
      router.push.mockClear();
      jest.spyOn(console, "log").mockImplementation(() => {});
    });
    afterEach(() => jest.restoreAllMocks());

    it("opens a channel whose id is a kept title's at once, without asking", async () => {
      render(<Host />);
      // As text this id equals the kept entry's "1", and `resume` is passed as for a title, so a
      // lookup that ignored the kind would open the question here.
      const channel: ChannelItem = {
        id: 1,
        title: "Canal 1",
        name: "Canal 1",
        url: "https://live.test/1.m3u8",
      };
      let opened: Promise<boolean> | null = null;
      act(() => {
        opened = watch(channel, {
          logTag: "[Channel Select]",
          kind: "channel",
          rowIndex: 0,
          cardIndex: 0,
          resume: handle!.ask,
        });
      });
      await expect(opened).resolves.toBe(true);
      expect(screen.queryByTestId("resume-prompt")).toBeNull();
      expect(router.push.mock.calls[0][0].params).toMatchObject({ kind: "channel", id: "1" });
    });

    // The last column is what the route should carry: a `startAt`, an empty object for a player
    // opened without one, or null where nothing opens.
    it.each<[string, SupportedKeys[], { startAt?: string } | null]>([
      ["Continue opens the player at the kept place", [SupportedKeys.Enter], { startAt: "754" }],
      ["Começar do início opens it from the start", [SupportedKeys.Right, SupportedKeys.Enter], {}],
      ["Back opens nothing", [SupportedKeys.Back], null],
    ])("%s", async (_name, keys, extra) => {
      render(<Host />);
      // The promise is held and not awaited yet: it settles only once the question is answered,
      // and the keys are pressed further down.
      let opened: Promise<boolean> | null = null;
      act(() => {
        opened = watch(card, {
          logTag: "[Card Select]",
          kind: "title",
          rowIndex: 1,
          cardIndex: 0,
          resume: handle!.ask,
        });
      });
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId("resume-continue")).toBeSelected();
      expect(router.push).not.toHaveBeenCalled();
      keys.forEach((key) => pressRemote(key, { runTimers: true }));
      // `watch` resolves to true when it opened the player and to false when the viewer cancelled.
      await expect(opened).resolves.toBe(extra !== null);
      if (extra === null) {
        expect(router.push).not.toHaveBeenCalled();
        return;
      }
      expect(router.push).toHaveBeenCalledTimes(1);
      const [{ pathname, params }] = router.push.mock.calls[0];
      expect(pathname).toBe("/player");
      expect(params).toMatchObject({ kind: "title", id: "mv-1" });
      // Checked apart because toMatchObject ignores extra keys: for "Começar do início" the
      // expected value is undefined, so a stray `startAt` fails here. For Continue, 754.6 is cut
      // to "754".
      expect(params.startAt).toBe(extra.startAt);
    });
  });
});
