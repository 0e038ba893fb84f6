import type { ChannelDirection } from "@/session/lineup/lineup";
import { DIGIT_KEYS, SupportedKeys } from "@/tv/SupportedKeys";

/** What the player's remote-key rule reads. */
export interface PlayerKeyState {
  /** The channel selector is open: its own focus root has Enter and the arrows, it takes its Back. */
  selectorOpen: boolean;
  /** The controls strip may open: a title (no current channel) with a known length. */
  controlsAllowed: boolean;
  /** The controls strip is up: Enter and Up/Down belong to its buttons. */
  controlsUp: boolean;
  /** A live channel is playing and the brand has favourites: a long Enter or yellow marks it. */
  favouriteChannel?: boolean;
  /** The brand seeks in titles: Left/Right (strip up) and Rewind/FastForward move the position. */
  seek?: boolean;
  /** The brand offers the audio and subtitle panel: the green key opens and closes it. */
  tracks?: boolean;
  /** A live channel that keeps a window behind live (brand option `playback.timeshift`). */
  timeshift?: boolean;
}

/** What one remote key does on the player. */
export type PlayerKeyAction =
  | { type: "volume"; step: 1 | -1 }
  | { type: "leave" }
  | { type: "enter" }
  | { type: "zap"; direction: ChannelDirection }
  | { type: "togglePlay" }
  | { type: "showControls" }
  | { type: "toggleFavourite" }
  | { type: "seek"; direction: 1 | -1 }
  | { type: "tracks" }
  | { type: "restartProgramme" }
  | { type: "goLive" }
  | { type: "none" };

const NONE: PlayerKeyAction = { type: "none" };

/**
 * The player's key rule, `key + state → action`. The volume keys act whatever is open; with the
 * selector open nothing else does (the selector closes itself on Back). Enter shows the information bar
 * (a double Enter opens the selector) unless the controls are up; Up/Down zap, or keep the controls up
 * while their buttons have the arrows; PlayPause toggles and Left/Right show the controls where they
 * are allowed; Back leaves. Where favourites are on, a long Enter or the yellow key on a live channel
 * adds it to them or removes it (a long Enter elsewhere is an Enter). Where seeking is on, Left/Right
 * with the strip up and Rewind/FastForward on a title with a length seek (and bring the strip up).
 */
export function playerKeyAction(key: SupportedKeys, state: PlayerKeyState): PlayerKeyAction {
  if (key === SupportedKeys.VolumeUp) return { type: "volume", step: 1 };
  if (key === SupportedKeys.VolumeDown) return { type: "volume", step: -1 };
  if (state.selectorOpen) return NONE;
  switch (key) {
    case SupportedKeys.Back:
      return { type: "leave" };
    case SupportedKeys.Enter:
      return state.controlsUp ? NONE : { type: "enter" };
    case SupportedKeys.LongEnter:
      if (state.favouriteChannel) return { type: "toggleFavourite" };
      return state.controlsUp ? NONE : { type: "enter" };
    case SupportedKeys.Green:
      return state.tracks ? { type: "tracks" } : NONE;
    case SupportedKeys.Yellow:
      return state.favouriteChannel ? { type: "toggleFavourite" } : NONE;
    case SupportedKeys.Up:
    case SupportedKeys.Down:
      if (state.controlsUp) return { type: "showControls" };
      return { type: "zap", direction: key === SupportedKeys.Up ? "prev" : "next" };
    case SupportedKeys.PlayPause:
      return state.controlsAllowed || state.timeshift ? { type: "togglePlay" } : NONE;
    case SupportedKeys.Left:
    case SupportedKeys.Right:
      if (state.seek && state.controlsUp)
        return { type: "seek", direction: key === SupportedKeys.Left ? -1 : 1 };
      return state.controlsAllowed ? { type: "showControls" } : NONE;
    case SupportedKeys.Rewind:
    case SupportedKeys.FastForward:
      if (state.timeshift) return { type: key === SupportedKeys.Rewind ? "restartProgramme" : "goLive" };
      if (!state.seek || !state.controlsAllowed) return NONE;
      return { type: "seek", direction: key === SupportedKeys.Rewind ? -1 : 1 };
    default:
      return NONE;
  }
}

/**
 * The keys beyond the arrows, Enter and Back that the player acts on in a state, for the runtimes that
 * deliver only the keys a page asks for (Tizen): the volume pair always, the media toggle where the
 * controls may open or live TV can pause, Rewind/FastForward where they seek or move in time, the
 * yellow key on a favourite-able channel, the green key with the track panel, the number and channel
 * keys with the brand's `remote.channelNumbers`.
 */
export function playerKeys(
  state: Pick<PlayerKeyState, "controlsAllowed" | "favouriteChannel" | "seek" | "tracks" | "timeshift"> & {
    channelNumbers: boolean;
  },
): SupportedKeys[] {
  const keys = [SupportedKeys.VolumeUp, SupportedKeys.VolumeDown];
  if (state.controlsAllowed || state.timeshift) keys.push(SupportedKeys.PlayPause);
  if (state.timeshift || (state.seek && state.controlsAllowed))
    keys.push(SupportedKeys.Rewind, SupportedKeys.FastForward);
  if (state.favouriteChannel) keys.push(SupportedKeys.Yellow);
  if (state.tracks) keys.push(SupportedKeys.Green);
  if (state.channelNumbers) {
    keys.push(
      ...DIGIT_KEYS,
      SupportedKeys.ChannelUp,
      SupportedKeys.ChannelDown,
      SupportedKeys.PreviousChannel,
    );
  }
  return keys;
}
