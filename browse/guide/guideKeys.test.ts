/*
 * Checks which action a key gives for each focus zone, cursor and favourites setting. The expected
 * cursors come from moveCursor itself, so the table tests the mapping from key to action and
 * leaves the cursor arithmetic to that function's own tests. The clock is fixed at 20:10, which
 * decides whether Enter plays or describes.
 */
import { SupportedKeys } from "@/tv/SupportedKeys";

import { initialCursor, moveCursor, type GuideView } from "./guideCursor";
import { guideKeyAction, type GuideKeyContext, type GuideZone } from "./guideKeys";
import type { GuideProgramme } from "./guideLayout";

const MIN = 60_000;
const T0 = Date.UTC(2026, 2, 1, 20, 0);
const p = (title: string, from: number, to: number): GuideProgramme => ({
  key: title,
  title,
  description: "",
  start: T0 + from * MIN,
  end: T0 + to * MIN,
  openEnd: false,
  placeholder: false,
});

// Channel 0: A on air, B later. Channel 1: nothing (no programme data).
const guide = [[p("A", -30, 30), p("B", 30, 90)], []];
const view: GuideView = { channelCount: 2, visibleRows: 2, windowMs: 120 * MIN, earliestStart: T0 };
const now = T0 + 10 * MIN;
const first = initialCursor(0, now, view);
/**
 * Both rows fit on screen, so only the channel differs from first; the focused time stays 20:10.
 */
const second = moveCursor(first, "down", (i) => guide[i], view).cursor;
/**
 * Stands at 20:30, when B starts. That is later than now, so Enter here describes B instead of
 * playing.
 */
const onB = moveCursor(first, "right", (i) => guide[i], view).cursor;
const context = (favourites: boolean): GuideKeyContext => ({
  favourites,
  channelCount: 2,
  // Gives undefined past the second channel, so a lookup must not happen before the channel index
  // is checked.
  programmesOf: (i) => guide[i],
  view,
  now,
});
const K = SupportedKeys;

describe("guideKeyAction", () => {
  // The row type is spelled out so that zones keep their literal type, while the expected action
  // stays unknown because its shape differs between rows.
  it.each<[string, GuideZone, SupportedKeys, typeof first, boolean, unknown]>([
    ["outside the grid every key passes", "outside", K.Down, first, true, { kind: "pass" }],
    ["Down moves to the next channel", "grid", K.Down, first, true, { kind: "move", cursor: second }],
    ["Right moves to the next programme", "grid", K.Right, first, true, { kind: "move", cursor: onB }],
    ["Down on the last channel stays, consumed", "grid", K.Down, second, true, { kind: "stay" }],
    ["Up on the first channel goes to the filter", "grid", K.Up, first, true, { kind: "toFilter" }],
    ["… or to the tabs without favourites", "grid", K.Up, first, false, { kind: "toTabs" }],
    ["Enter on a programme on air plays", "grid", K.Enter, first, true, { kind: "play" }],
    ["Enter on a channel without programmes plays", "grid", K.Enter, second, true, { kind: "play" }],
    [
      "Enter on a later programme describes it",
      "grid",
      K.Enter,
      onB,
      true,
      { kind: "describe", programme: guide[0][1] },
    ],
    ["Yellow toggles the favourite", "grid", K.Yellow, first, true, { kind: "toggleFavourite" }],
    ["a long Enter toggles the favourite", "grid", K.LongEnter, first, true, { kind: "toggleFavourite" }],
    ["Yellow passes without favourites", "grid", K.Yellow, first, false, { kind: "pass" }],
    ["Back passes on the channels", "grid", K.Back, first, true, { kind: "pass" }],
    ["Up on the filter goes to the tabs", "filter", K.Up, first, true, { kind: "toTabs" }],
    ["Down on the filter returns to the channels", "filter", K.Down, first, true, { kind: "toChannels" }],
    ["Enter on the filter switches it", "filter", K.Enter, first, true, { kind: "switchFilter" }],
    ["Left on the filter stays, consumed", "filter", K.Left, first, true, { kind: "stay" }],
    ["Back on the filter passes", "filter", K.Back, first, true, { kind: "pass" }],
  ])("%s", (_, zone, key, cursor, favourites, action) => {
    expect(guideKeyAction(zone, key, cursor, context(favourites))).toEqual(action);
  });

  it("stays on a cursor past the line-up's end (a refresh shrank it)", () => {
    // Channel 5 of 2 has no list, and programmeIndexAt would throw on undefined. The count check
    // has to come before the lookup for this to return stay.
    expect(guideKeyAction("grid", K.Enter, { ...first, channel: 5 }, context(true))).toEqual({
      kind: "stay",
    });
  });
});
