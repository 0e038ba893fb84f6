import { brandOptions } from "@/config/options";
import { parentalOptions } from "@/config/parentalOptions";
import { playbackOptions } from "@/config/playbackOptions";
import { channelKeyDelivered, SupportedKeys } from "@/tv/SupportedKeys";
import { keyRegistrationChanges, tizenKeyNames } from "@/tv/tizenKeys";
import { registerTizenKeys, type TizenWindow } from "@/tv/tvWebPatches";
import { isBackspace, keyOfEvent, REMOTE_BACK_KEY_CODES, type WebKeyLike } from "@/tv/webKeys";

import { createEnterHold, type EnterHold } from "./enterHold";
import { listenToKeyNeeds } from "./keyNeeds";

/**
 * Keyboard and TV-remote keys on the web build: the table of tv/webKeys, with the rules of text fields.
 *
 * A key typed into a text field (input, textarea, contenteditable) belongs to the field: letters,
 * Backspace, Left/Right, Enter and Escape never reach the app, so Backspace in the search box edits the
 * text and Escape closes the search instead of also leaving the screen. The remotes' own Back keys
 * (Tizen 10009, webOS 461, "GoBack"/"BrowserBack") and Up/Down still reach the app, so the viewer can
 * always leave a field with the remote.
 */

/** The slice of a KeyboardEvent the key source reads; plain objects serve in tests. */
export interface WebKeyEventLike extends WebKeyLike {
  isComposing?: boolean;
  target?: unknown;
  preventDefault?: () => void;
}

/** Keys that still reach the app from inside a text field. */
const passFromTextField = new Set<SupportedKeys>([
  SupportedKeys.Back,
  SupportedKeys.Up,
  SupportedKeys.Down,
  SupportedKeys.PlayPause,
  SupportedKeys.FastForward,
  SupportedKeys.Rewind,
  SupportedKeys.VolumeUp,
  SupportedKeys.VolumeDown,
]);

export function isTextField(target: unknown): boolean {
  if (!target || typeof target !== "object") return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  const tag = typeof element.tagName === "string" ? element.tagName.toUpperCase() : "";
  return tag === "INPUT" || tag === "TEXTAREA" || element.isContentEditable === true;
}

/** Maps one key-down event to the app's key, or null when the app must not see it. */
export function webKeyFromEvent(event: WebKeyEventLike): SupportedKeys | null {
  if (event.isComposing) return null;
  const inField = isTextField(event.target);
  if (isBackspace(event)) return inField ? null : SupportedKeys.Back;
  const key = keyOfEvent(event);
  if (key === null) return null;
  if (inField && (event.key === "Escape" || !passFromTextField.has(key))) return null;
  return key;
}

/**
 * Whether the page's default action for a key the app took must be cancelled, so the TV doesn't act
 * on it too (scrolling, leaving the app on Back). Inside a text field only the remotes' own Back codes
 * are claimed: they mean nothing to the field, while Escape or an arrow may still do its usual job there.
 */
export function claimsDefault(event: WebKeyEventLike, key?: SupportedKeys): boolean {
  // Enter's own action (pressing the focused button) is wanted: the key source hears keys in the capture
  // phase, before the element does, so cancelling it here would disable every button.
  if (key === SupportedKeys.Enter) return false;
  if (!isTextField(event.target)) return true;
  return event.keyCode !== undefined && REMOTE_BACK_KEY_CODES.has(event.keyCode);
}

/**
 * Keeps Samsung's key registrations equal to the keys the active takers need (./keyNeeds): each change
 * registers the names newly needed and gives back those no longer needed, so on a screen without volume
 * the TV's own volume answers. A name the model refuses is left out and tried again at the next change.
 * Returns the function to call with each new set of needed keys.
 */
export function tizenKeyRegistrar(win: TizenWindow): (keys: readonly SupportedKeys[]) => void {
  const registered = new Set<string>();
  return (keys) => {
    const inputDevice = win.tizen?.tvinputdevice;
    if (!inputDevice) return;
    const { register, unregister } = keyRegistrationChanges(registered, tizenKeyNames(keys));
    for (const name of unregister) {
      registered.delete(name);
      try {
        inputDevice.unregisterKey?.(name);
      } catch {
        // Already given back (or never held): nothing to undo.
      }
    }
    for (const result of registerTizenKeys(win, register)) {
      if (result.registered) registered.add(result.name);
    }
  };
}

/**
 * One key-down: mapped, claimed and handed on. The number and channel keys go on only with
 * `channelKeysOn` (the brand option); otherwise they stay the page's, as if the table had none.
 */
export function handleWebKeydown(
  event: WebKeyEventLike,
  emit: (key: SupportedKeys) => void,
  channelKeysOn = true,
  digitsOn = channelKeysOn,
): void {
  const key = webKeyFromEvent(event);
  if (key === null || !channelKeyDelivered(key, channelKeysOn, digitsOn)) return;
  if (claimsDefault(event, key)) event.preventDefault?.();
  emit(key);
}

/**
 * Where the brand has favourites, Enter is delivered when it comes up, or as LongEnter once it has been
 * held (./enterHold); everywhere else it is delivered as it goes down, as always.
 */
export function handleWebKeyEvents(
  emit: (key: SupportedKeys) => void,
  hold: EnterHold | null,
  channelKeysOn = true,
  digitsOn = channelKeysOn,
): {
  keydown: (event: WebKeyEventLike & { repeat?: boolean }) => void;
  keyup: (event: WebKeyEventLike) => void;
} {
  return {
    keydown: (event) => {
      if (!hold) return handleWebKeydown(event, emit, channelKeysOn, digitsOn);
      handleWebKeydown(
        event,
        (key) => (key === SupportedKeys.Enter ? hold.down(event.repeat === true) : emit(key)),
        channelKeysOn,
        digitsOn,
      );
    },
    keyup: (event) => {
      if (hold && webKeyFromEvent(event) === SupportedKeys.Enter) hold.up();
    },
  };
}

export function startKeySource(emit: (key: SupportedKeys) => void): void {
  if (typeof window === "undefined") return;
  const favourites = brandOptions().browse.favourites;
  const channelKeysOn = playbackOptions().channelNumbers;
  listenToKeyNeeds(tizenKeyRegistrar(window as unknown as TizenWindow));
  // The parental PIN pad reads the number keys even where channel numbers are off (the pad asks Tizen for
  // them while it is open, through its key needs).
  const digitsOn = channelKeysOn || parentalOptions().enabled;
  const handlers = handleWebKeyEvents(
    emit,
    favourites ? createEnterHold(emit) : null,
    channelKeysOn,
    digitsOn,
  );
  // Capture phase on the document: react-native-web's TextInput stops every keydown from bubbling, so a
  // bubbling listener would never hear Up/Down or the remotes' Back from inside a text field. The alert
  // dialog's window-level capture listener still runs first and keeps the keys while it is open.
  document.addEventListener("keydown", handlers.keydown, true);
  document.addEventListener("keyup", handlers.keyup, true);
}
