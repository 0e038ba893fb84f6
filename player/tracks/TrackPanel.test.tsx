/*
 * Drives the track panel with remote keys through the real choice hook and preference store, with
 * only the session and the video faked. A key press reaches the panel, the hook turns the choice
 * into asked languages, the fake video plays them and reports its tracks back, and the panel's
 * check marks follow that report. The tests share the signed-in subscriber, the latest hook result
 * and AsyncStorage, so the session, the preference store and the storage are cleared before each
 * one.
 */
import "@/shell/testing/warmUp";

import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render, screen } from "@testing-library/react-native";
import { useEffect, type ReactElement } from "react";
import { AccessibilityInfo, Text } from "react-native";

import "@/shell/configureRemoteControl";
import { subscriberStore } from "@/services/storage/subscriberStore";
import { useAuth } from "@/session/AuthProvider";
import { trackPreferenceStore } from "@/session/trackPreference/trackPreferenceStore";
import type { fakeSession as FakeSession } from "@/shell/testing/fakeSession";
import { pressRemote } from "@/shell/testing/remote";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { TRACK_PANEL_NAME, TrackPanel } from "./TrackPanel";
import { baseLanguage, type MediaTrack, type MediaTracks } from "./tracks";
import { useTrackChoice, type TrackChoice } from "./useTrackChoice";

// Jest hoists this above the imports, so the `useAuth` imported here already comes from the fake
// session.
jest.mock("@/session/AuthProvider", () => jest.requireActual("@/shell/testing/fakeSession"));
/**
 * The same module instance that `Player` reads: setting `fakeSession.current` before a render
 * decides who is signed in.
 */
const { fakeSession, resetFakeSession } = jest.requireMock("@/session/AuthProvider") as {
  fakeSession: typeof FakeSession;
  resetFakeSession: () => void;
};

/** The stream "Vento Norte" carries: Portuguese (its default) and English audio, Portuguese subtitles. */
const AUDIO: MediaTrack[] = [
  { id: 1, language: "pt", active: true },
  { id: 2, language: "en", active: false },
];
/**
 * The region is deliberate: the choice is matched and stored by base language ("pt"), while the
 * video shows the full tag ("pt-BR").
 */
const TEXT: MediaTrack[] = [{ id: 5, language: "pt-BR", active: false }];

/**
 * A stand-in for the video view: it plays the asked languages where the stream has them (its default
 * audio otherwise) and reports its tracks, as the engines do after every change.
 */
function FakeVideo({ choice, audio }: { choice: TrackChoice; audio: MediaTrack[] }) {
  const { audioLanguage, textLanguage, onTracks } = choice;
  // With no language asked, or one the stream lacks, nothing matches and the track flagged active
  // plays on.
  const asked = audio.find((t) => baseLanguage(t.language) === audioLanguage);
  const playingAudio = asked ?? audio.find((t) => t.active);
  const shownText = textLanguage ? TEXT.find((t) => baseLanguage(t.language) === textLanguage) : undefined;
  // The dependencies must keep their identity between renders: an `audio` array built anew on each
  // render would rerun the report every time.
  useEffect(() => {
    const tracks: MediaTracks = {
      audio: audio.map((t) => ({ ...t, active: t.id === playingAudio?.id })),
      text: TEXT.map((t) => ({ ...t, active: t.id === shownText?.id })),
      textShown: Boolean(shownText),
    };
    // `onTracks` is undefined while the choice is disabled, and then nothing is reported.
    onTracks?.(tracks);
  }, [audio, onTracks, playingAudio?.id, shownText]);
  return (
    <Text testID="playing">{`${playingAudio?.language ?? "-"}|${shownText?.language ?? "sem legendas"}`}</Text>
  );
}

let choice: TrackChoice | null = null;
/** The player's part of it: the hook for the subscriber signed in, the video, the panel while open. */
function Player({
  enabled = true,
  audio = AUDIO,
}: {
  enabled?: boolean;
  audio?: MediaTrack[];
}): ReactElement {
  const { user } = useAuth();
  const current = useTrackChoice(enabled, user?.id ?? null);
  // No dependency list, so `choice` is replaced after every render and the tests call the
  // callbacks of the latest one.
  useEffect(() => {
    choice = current;
  });
  return (
    <>
      <FakeVideo choice={current} audio={audio} />
      {current.open ? (
        <TrackPanel
          tracks={current.tracks}
          onAudio={current.chooseAudio}
          onText={current.chooseText}
          onClose={current.close}
        />
      ) : null}
    </>
  );
}

/** Mounts the player for subscriber `userId`, lets the stored preference arrive, opens the panel. */
async function openPanel(userId = 7, props: { audio?: MediaTrack[] } = {}) {
  fakeSession.current = { user: { id: userId } as never };
  const view = render(<Player {...props} />);
  // Lets pending promises settle before the panel opens. The panel picks its first focus once, on
  // mount, so a preference arriving later would leave the focus on the wrong audio.
  await act(async () => {});
  act(() => choice!.toggle());
  // Runs the timers queued by the opening, but not those they queue in turn.
  act(() => jest.runOnlyPendingTimers());
  return view;
}

/**
 * A subscriber with nothing stored reads as null, through the "null" fallback.
 */
const storedPreference = async (userId = 7) =>
  JSON.parse((await AsyncStorage.getItem(subscriberStore.key("tracks", userId))) ?? "null");

const item = (testID: string) => screen.getByTestId(testID);
/** Whether the entry is marked as playing (told as its checked state). */
const checked = (testID: string) => (item(testID).props.accessibilityState as { checked?: boolean }).checked;
const move = (key: SupportedKeys) => pressRemote(key, { runTimers: true });

describe("audio and subtitle choice", () => {
  // `runOnlyPendingTimers` in `openPanel` needs the fake clock.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());
  beforeEach(async () => {
    resetFakeSession();
    trackPreferenceStore.reset();
    await AsyncStorage.clear();
  });

  it("lists the stream's languages by name, with the playing ones checked and the playing audio focused", async () => {
    // Spied before the panel mounts, because the announcement is made as it opens.
    const announced = jest
      .spyOn(AccessibilityInfo, "announceForAccessibility")
      .mockImplementation(() => undefined);
    await openPanel();
    // Android says the panel once as it opens.
    expect(announced.mock.calls.filter(([text]) => text === "Áudio e legendas aberta")).toHaveLength(1);
    announced.mockRestore();
    const panel = item("track-panel");
    expect(panel).toHaveProp("role", "dialog");
    expect(panel).toHaveProp("aria-label", TRACK_PANEL_NAME);
    expect(TRACK_PANEL_NAME).toBe("Áudio e legendas");
    // The second "Português" is the pt-BR subtitle track, listed without its region and after
    // "Desligadas".
    expect(panel).toHaveTextContent(/Áudio.*Português.*Inglês.*Legendas.*Desligadas.*Português/);
    const rows: [string, string, boolean][] = [
      ["track-audio-0", "Ouvir o áudio em Português", true],
      ["track-audio-1", "Ouvir o áudio em Inglês", false],
      ["track-text-off", "Desligar as legendas", true],
      ["track-text-0", "Mostrar as legendas em Português", false],
    ];
    for (const [testID, name, isChecked] of rows) {
      expect(item(testID)).toHaveAccessibleName(name);
      expect(item(testID)).toHaveProp("accessibilityRole", "button");
      expect(checked(testID)).toBe(isChecked);
    }
    // Selected stands for the remote's focus, checked for what plays; the two are asserted apart
    // because they can sit on different rows.
    expect(item("track-audio-0")).toBeSelected();
    expect(item("track-audio-1")).not.toBeSelected();
  });

  it("starts the focus on the playing audio when it is not the first", async () => {
    await openPanel(7, {
      audio: [
        { id: 1, language: "pt", active: false },
        { id: 2, language: "en", active: true },
      ],
    });
    expect(item("track-audio-1")).toBeSelected();
    expect(checked("track-audio-1")).toBe(true);
  });

  it("applies a choice at once, keeps the panel and its focus, and stores it as the subscriber's preference", async () => {
    await openPanel();
    expect(item("playing")).toHaveTextContent("pt|sem legendas");

    // Focus starts on audio 0, so one Down reaches English.
    move(SupportedKeys.Down);
    pressRemote(SupportedKeys.Enter);
    expect(item("playing")).toHaveTextContent("en|sem legendas");
    expect(checked("track-audio-1")).toBe(true);
    expect(checked("track-audio-0")).toBe(false);
    // Checks that the moved check mark did not remount the row, which would lose the focus.
    expect(item("track-audio-1")).toBeSelected();

    // Two steps from English: first "Desligadas", then the subtitle track.
    move(SupportedKeys.Down);
    move(SupportedKeys.Down);
    pressRemote(SupportedKeys.Enter);
    expect(item("playing")).toHaveTextContent("en|pt-BR");
    expect(checked("track-text-0")).toBe(true);
    expect(checked("track-text-off")).toBe(false);
    // Lets the write to storage finish before it is read back.
    await act(async () => {});
    expect(await storedPreference()).toEqual({ audio: "en", text: "pt" });

    move(SupportedKeys.Up);
    pressRemote(SupportedKeys.Enter);
    expect(item("playing")).toHaveTextContent("en|sem legendas");
    expect(checked("track-text-off")).toBe(true);
    await act(async () => {});
    // Subtitles turned off are stored as an explicit null, and the audio choice is kept.
    expect(await storedPreference()).toEqual({ audio: "en", text: null });
    expect(item("track-panel")).toBeTruthy();
  });

  it("starts the next stream with the preference, after a restart too, for that subscriber only", async () => {
    const first = await openPanel();
    move(SupportedKeys.Down);
    pressRemote(SupportedKeys.Enter);
    await act(async () => {});
    first.unmount();
    // AsyncStorage is not cleared here, so the English of the next mount comes from what was
    // saved.
    trackPreferenceStore.reset();

    const again = await openPanel();
    expect(item("playing")).toHaveTextContent("en|sem legendas");
    expect(item("track-audio-1")).toBeSelected();
    again.unmount();
    trackPreferenceStore.reset();

    // Subscriber 8 has an own storage key: the stream's default audio plays and opening the panel
    // writes nothing.
    await openPanel(8);
    expect(item("playing")).toHaveTextContent("pt|sem legendas");
    expect(await storedPreference(8)).toBeNull();
  });

  it.each([
    ["Back", SupportedKeys.Back],
    ["green", SupportedKeys.Green],
  ])("closes on %s without changing what plays", async (_name, key) => {
    await openPanel();
    pressRemote(key);
    expect(screen.queryByTestId("track-panel")).toBeNull();
    expect(item("playing")).toHaveTextContent("pt|sem legendas");
    expect(choice!.open).toBe(false);
  });

  it("does nothing where the brand has no track choice: no panel, no languages asked, the stored preference unused", async () => {
    // If this were used, the video would show "en|pt-BR"; the default at the end proves that it is
    // ignored.
    await AsyncStorage.setItem(subscriberStore.key("tracks", 7), JSON.stringify({ audio: "en", text: "pt" }));
    fakeSession.current = { user: { id: 7 } as never };
    render(<Player enabled={false} />);
    await act(async () => {});
    // The toggle can still be called when disabled, but must leave the panel closed.
    act(() => choice!.toggle());
    expect(screen.queryByTestId("track-panel")).toBeNull();
    expect(choice).toMatchObject({ open: false, audioLanguage: undefined, textLanguage: undefined });
    expect(choice!.onTracks).toBeUndefined();
    expect(item("playing")).toHaveTextContent("pt|sem legendas");
  });
});
