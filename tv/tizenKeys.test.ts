/*
 * Checks the two pure steps between the keys a screen needs and the TV's registrations: app keys
 * become Tizen names, then the wanted names are compared with the registered ones. Results are
 * compared whole, so an extra or reordered name fails too.
 */
import { DIGIT_KEYS, SupportedKeys } from "./SupportedKeys";
import { keyRegistrationChanges, tizenKeyNames } from "./tizenKeys";

describe("tizenKeyNames", () => {
  // A key with no entry in the name map adds nothing, which is why Up and LongEnter give an empty
  // list.
  it.each<[string, SupportedKeys[], string[]]>([
    [
      "arrows, Enter and Back reach the page unasked",
      [SupportedKeys.Up, SupportedKeys.Enter, SupportedKeys.Back],
      [],
    ],
    ["the volume pair", [SupportedKeys.VolumeUp, SupportedKeys.VolumeDown], ["VolumeUp", "VolumeDown"]],
    [
      "the media toggle stands for all three play keys",
      [SupportedKeys.PlayPause],
      ["MediaPlayPause", "MediaPlay", "MediaPause"],
    ],
    ["the yellow key", [SupportedKeys.Yellow], ["ColorF2Yellow"]],
    ["previous channel by its public name", [SupportedKeys.PreviousChannel], ["PreviousChannel"]],
    ["a key asked for twice is named once", [SupportedKeys.Yellow, SupportedKeys.Yellow], ["ColorF2Yellow"]],
    ["a long Enter is Enter held, nothing to register", [SupportedKeys.LongEnter], []],
  ])("%s", (_name, keys, names) => {
    expect(tizenKeyNames(keys)).toEqual(names);
  });

  it("names the number keys by their digits", () => {
    expect(tizenKeyNames(DIGIT_KEYS)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
  });
});

describe("keyRegistrationChanges", () => {
  it("registers only the new names and gives back only the dropped ones", () => {
    // ColorF2Yellow is both registered and wanted, so it appears in neither list; the volume names
    // are only registered and "0" is only wanted.
    expect(
      keyRegistrationChanges(new Set(["VolumeUp", "VolumeDown", "ColorF2Yellow"]), ["ColorF2Yellow", "0"]),
    ).toEqual({
      register: ["0"],
      unregister: ["VolumeUp", "VolumeDown"],
    });
    expect(keyRegistrationChanges(new Set(), [])).toEqual({ register: [], unregister: [] });
  });
});
