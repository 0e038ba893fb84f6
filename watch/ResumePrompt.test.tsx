import "@/shell/testing/warmUp";

import { act, render, screen } from "@testing-library/react-native";
import { useEffect, type ReactElement } from "react";

import "@/shell/configureRemoteControl";
import { positionsStore } from "@/session/continueWatching/positionsStore";
import { pressRemote } from "@/shell/testing/remote";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { useResumePrompt, type ResumeChoice, type ResumePromptHandle } from "./ResumePrompt";

let handle: ResumePromptHandle | null = null;
function Host(): ReactElement | null {
  const prompt = useResumePrompt();
  useEffect(() => {
    handle = prompt;
  });
  return prompt.prompt;
}

const film = { url: "https://vod.test/1.m3u8", title: "O Último Farol" };

describe("resume prompt", () => {
  beforeAll(async () => {
    jest.useFakeTimers();
    await positionsStore.load(7);
    positionsStore.update(() => [{ url: film.url, position: 754.6, duration: 6310, savedAt: 1 }]);
  });
  afterAll(() => jest.useRealTimers());

  it("starts a title with no place kept at once, without asking", () => {
    render(<Host />);
    const then = jest.fn();
    act(() => handle!.ask({ url: "https://vod.test/other.m3u8", title: "Outro" }, then));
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
    expect(then).toHaveBeenCalledWith(choice);
    expect(screen.queryByTestId("resume-prompt")).toBeNull();
  });
});
