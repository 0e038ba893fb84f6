/*
 * These tests pin the player's key rule from two sides. A table gives the expected action of each
 * key in four base states, and further tests switch one brand option on by spreading a flag over
 * those states. The second block then derives from the rule itself which keys matter in a state
 * and compares them with the list that playerKeys hands out, so the two functions can't drift
 * apart. The states and actions below are shared by all the tests and are copied, not changed.
 */
import { isChannelKey, SupportedKeys as K } from "@/tv/SupportedKeys";

import { playerKeyAction, playerKeys, type PlayerKeyAction, type PlayerKeyState } from "./keyActions";

/**
 * The optional flags are left out of the base states; undefined counts as off in the rule, so the
 * table describes a brand with none of the options.
 */
const live: PlayerKeyState = { selectorOpen: false, controlsAllowed: false, controlsUp: false };
const title: PlayerKeyState = { selectorOpen: false, controlsAllowed: true, controlsUp: false };
/**
 * controlsAllowed stays true while the strip is up: PlayPause and Left/Right read that flag, so
 * with it false their column would expect none.
 */
const controlsUp: PlayerKeyState = { selectorOpen: false, controlsAllowed: true, controlsUp: true };
/**
 * Apart from the volume pair, the rule returns before it reads any other flag when selectorOpen is
 * set.
 */
const selector: PlayerKeyState = { selectorOpen: true, controlsAllowed: false, controlsUp: false };

const none: PlayerKeyAction = { type: "none" };
const up: PlayerKeyAction = { type: "volume", step: 1 };
const down: PlayerKeyAction = { type: "volume", step: -1 };
const show: PlayerKeyAction = { type: "showControls" };

// One row per key; one column per state: live channel, title with a length, controls up, selector open.
const table: [K, PlayerKeyAction, PlayerKeyAction, PlayerKeyAction, PlayerKeyAction][] = [
  [K.VolumeUp, up, up, up, up],
  [K.VolumeDown, down, down, down, down],
  [K.Back, { type: "leave" }, { type: "leave" }, { type: "leave" }, none],
  [K.Enter, { type: "enter" }, { type: "enter" }, none, none],
  [K.Up, { type: "zap", direction: "prev" }, { type: "zap", direction: "prev" }, show, none],
  [K.Down, { type: "zap", direction: "next" }, { type: "zap", direction: "next" }, show, none],
  [K.PlayPause, none, { type: "togglePlay" }, { type: "togglePlay" }, none],
  [K.Left, none, show, show, none],
  [K.Right, none, show, show, none],
  [K.FastForward, none, none, none, none],
  [K.Rewind, none, none, none, none],
  // Without favourites (a brand without them, or a title playing) a long Enter is an Enter.
  [K.LongEnter, { type: "enter" }, { type: "enter" }, none, none],
  [K.Yellow, none, none, none, none],
  // Without tracks (a brand without the option) green does nothing.
  [K.Green, none, none, none, none],
  // The number and channel keys are taken before the table (./useChannelNumberEntry), where the brand
  // has them; the table itself does nothing with them.
  ...[
    K.Digit0,
    K.Digit1,
    K.Digit2,
    K.Digit3,
    K.Digit4,
    K.Digit5,
    K.Digit6,
    K.Digit7,
    K.Digit8,
    K.Digit9,
    K.ChannelUp,
    K.ChannelDown,
    K.PreviousChannel,
  ].map((key): [K, PlayerKeyAction, PlayerKeyAction, PlayerKeyAction, PlayerKeyAction] => [
    key,
    none,
    none,
    none,
    none,
  ]),
];

describe("playerKeyAction", () => {
  // Jest spreads a row over the parameters, so the order of the columns must match the order of
  // the states asserted below; "%s" puts the key in the test's name.
  it.each(table)("%s", (key, onLive, onTitle, withControls, withSelector) => {
    expect(playerKeyAction(key, live)).toEqual(onLive);
    expect(playerKeyAction(key, title)).toEqual(onTitle);
    expect(playerKeyAction(key, controlsUp)).toEqual(withControls);
    expect(playerKeyAction(key, selector)).toEqual(withSelector);
  });

  it("marks the live channel on a long Enter or yellow where favourites are on", () => {
    // The spread makes a new object, so the flag does not leak into the tests that use the plain
    // live state.
    const favourite = { ...live, favouriteChannel: true };
    expect(playerKeyAction(K.LongEnter, favourite)).toEqual({ type: "toggleFavourite" });
    expect(playerKeyAction(K.Yellow, favourite)).toEqual({ type: "toggleFavourite" });
    // A short Enter does not read the flag: it still opens the information bar on a favourite-able
    // channel.
    expect(playerKeyAction(K.Enter, favourite)).toEqual({ type: "enter" });
    // The flag is on here, yet the selector check comes before the switch, so yellow gets no
    // further.
    expect(playerKeyAction(K.Yellow, { ...selector, favouriteChannel: true })).toEqual(none);
  });

  it("seeks where the brand has it: Left/Right with the strip up, Rewind/FastForward on any title", () => {
    const seek = (direction: 1 | -1): PlayerKeyAction => ({ type: "seek", direction });
    // Same four columns as the main table. Left and Right need the strip up to seek: on a title
    // with it down they give showControls first. Rewind and FastForward need only controlsAllowed,
    // so they seek in both title columns.
    const rows: [K, PlayerKeyAction, PlayerKeyAction, PlayerKeyAction, PlayerKeyAction][] = [
      [K.Left, none, show, seek(-1), none],
      [K.Right, none, show, seek(1), none],
      [K.Rewind, none, seek(-1), seek(-1), none],
      [K.FastForward, none, seek(1), seek(1), none],
    ];
    for (const [key, onLive, onTitle, withControls, withSelector] of rows) {
      expect(playerKeyAction(key, { ...live, seek: true })).toEqual(onLive);
      expect(playerKeyAction(key, { ...title, seek: true })).toEqual(onTitle);
      expect(playerKeyAction(key, { ...controlsUp, seek: true })).toEqual(withControls);
      expect(playerKeyAction(key, { ...selector, seek: true })).toEqual(withSelector);
    }
  });

  it("opens the audio and subtitle panel on green where the brand has it, not over the selector", () => {
    expect(playerKeyAction(K.Green, { ...live, tracks: true })).toEqual({ type: "tracks" });
    expect(playerKeyAction(K.Green, { ...controlsUp, tracks: true })).toEqual({ type: "tracks" });
    expect(playerKeyAction(K.Green, { ...selector, tracks: true })).toEqual(none);
  });

  it("pauses live TV, restarts the programme and goes back to live on a channel with a window behind live", () => {
    // seek is on as well, to show which flag wins: Rewind and FastForward test timeshift first,
    // and with seek alone they would give none here because controlsAllowed is false.
    const shifting = { ...live, timeshift: true, seek: true };
    expect(playerKeyAction(K.PlayPause, shifting)).toEqual({ type: "togglePlay" });
    expect(playerKeyAction(K.Rewind, shifting)).toEqual({ type: "restartProgramme" });
    expect(playerKeyAction(K.FastForward, shifting)).toEqual({ type: "goLive" });
    expect(playerKeyAction(K.Up, shifting)).toEqual({ type: "zap", direction: "prev" });
    expect(playerKeyAction(K.PlayPause, { ...selector, timeshift: true })).toEqual(none);
  });

  it("covers every key", () => {
    // A key added to SupportedKeys without a row in the table fails here. Sets ignore duplicates,
    // so a key listed twice is not noticed.
    expect(new Set(table.map(([key]) => key))).toEqual(new Set(Object.values(K)));
  });
});

describe("playerKeys", () => {
  // Keys every page gets without asking, and Enter held (it is Enter to the TV).
  const unasked = new Set([K.Up, K.Down, K.Left, K.Right, K.Enter, K.Back, K.LongEnter]);

  it.each([
    ["a live channel", live],
    ["a title", title],
    ["a favourite-able live channel", { ...live, favouriteChannel: true }],
    ["a title with favourites on", { ...title, favouriteChannel: false }],
    ["a title that seeks", { ...title, seek: true }],
    ["a live channel that seeks (nothing to seek)", { ...live, seek: true }],
    ["a live channel with a window behind live", { ...live, timeshift: true }],
    ["a title with the track panel", { ...title, tracks: true }],
    ["a live channel with the track panel", { ...live, tracks: true }],
  ])("on %s are exactly the keys the rule acts on", (_name, state) => {
    // The expected list is worked out from the rule, not written by hand. For the plain live
    // channel it is the volume pair; a title adds PlayPause, and a title that seeks adds Rewind
    // and FastForward too.
    const acted = Object.values(K).filter(
      (key) => !unasked.has(key) && playerKeyAction(key, state).type !== "none",
    );
    // Sorting both sides makes the order irrelevant, while a missing, extra or repeated key still
    // fails. channelNumbers is off because the rule answers none for those keys, so they could
    // never be in the derived list.
    expect(playerKeys({ ...state, channelNumbers: false }).sort()).toEqual(acted.sort());
  });

  it("add the number and channel keys only with the brand option", () => {
    const channelKeys = Object.values(K).filter(isChannelKey);
    // arrayContaining tolerates the other keys in the list, such as the volume pair; the next
    // assertion filters instead, to prove that no channel key slips in without the option.
    expect(playerKeys({ ...live, channelNumbers: true })).toEqual(expect.arrayContaining(channelKeys));
    expect(playerKeys({ ...live, channelNumbers: false }).filter(isChannelKey)).toEqual([]);
  });
});
