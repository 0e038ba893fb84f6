import { DIGIT_KEYS, SupportedKeys } from "./SupportedKeys";

/**
 * Samsung's runtime keeps most remote keys for itself (the volume for the TV's own volume, the media
 * and colour keys for its menus) and hands a page only those it registered with
 * `tizen.tvinputdevice.registerKey`. The arrows, Enter and Back always reach the page and are never
 * registered. A key registered while no screen uses it is a key the TV stops answering, so the app
 * registers exactly the keys of the screen in front (see shell/keyNeeds).
 */

/** The Tizen key names behind each app key that needs registering (public Tizen TV key names). */
const namesByKey: ReadonlyMap<SupportedKeys, readonly string[]> = new Map<SupportedKeys, readonly string[]>([
  [SupportedKeys.PlayPause, ["MediaPlayPause", "MediaPlay", "MediaPause"]],
  [SupportedKeys.FastForward, ["MediaFastForward"]],
  [SupportedKeys.Rewind, ["MediaRewind"]],
  [SupportedKeys.VolumeUp, ["VolumeUp"]],
  [SupportedKeys.VolumeDown, ["VolumeDown"]],
  [SupportedKeys.Yellow, ["ColorF2Yellow"]],
  [SupportedKeys.Green, ["ColorF1Green"]],
  [SupportedKeys.ChannelUp, ["ChannelUp"]],
  [SupportedKeys.ChannelDown, ["ChannelDown"]],
  [SupportedKeys.PreviousChannel, ["PreviousChannel"]],
  ...DIGIT_KEYS.map((key, digit): [SupportedKeys, readonly string[]] => [key, [String(digit)]]),
]);

/** The Tizen names to register for a set of app keys, each once, in the order first asked for. */
export function tizenKeyNames(keys: Iterable<SupportedKeys>): string[] {
  const names: string[] = [];
  for (const key of keys) {
    for (const name of namesByKey.get(key) ?? []) if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** What to register and unregister to go from the names registered now to the names wanted. */
export function keyRegistrationChanges(
  registered: ReadonlySet<string>,
  wanted: readonly string[],
): { register: string[]; unregister: string[] } {
  const wantedSet = new Set(wanted);
  return {
    register: wanted.filter((name) => !registered.has(name)),
    unregister: Array.from(registered).filter((name) => !wantedSet.has(name)),
  };
}
