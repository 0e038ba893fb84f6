import { SupportedKeys } from "@/tv/SupportedKeys";

import {
  moveCursor,
  programmeIndexAt,
  type GuideCursor,
  type GuideMove,
  type GuideView,
} from "./guideCursor";
import { isOnAir, type GuideProgramme } from "./guideLayout";

/** Where the guide's own focus is: outside the grid, on its channels, or on the favourites filter above them. */
export type GuideZone = "outside" | "grid" | "filter";

/** What a key does in the guide. `pass` leaves the key to older takers; every other action consumes it. */
export type GuideAction =
  | { kind: "pass" }
  | { kind: "stay" }
  | { kind: "move"; cursor: GuideCursor }
  | { kind: "toFilter" }
  | { kind: "toChannels" }
  | { kind: "toTabs" }
  | { kind: "switchFilter" }
  | { kind: "toggleFavourite" }
  | { kind: "play" }
  | { kind: "describe"; programme: GuideProgramme };

export interface GuideKeyContext {
  /** The brand has favourites: the filter sits above the first channel, Yellow and a long Enter toggle. */
  favourites: boolean;
  channelCount: number;
  programmesOf: (channel: number) => readonly GuideProgramme[];
  view: GuideView;
  now: number;
}

const MOVES: Partial<Record<SupportedKeys, GuideMove>> = {
  [SupportedKeys.Up]: "up",
  [SupportedKeys.Down]: "down",
  [SupportedKeys.Left]: "left",
  [SupportedKeys.Right]: "right",
};

const sameCursor = (a: GuideCursor, b: GuideCursor) =>
  a.channel === b.channel && a.time === b.time && a.windowStart === b.windowStart && a.top === b.top;

const PASS: GuideAction = { kind: "pass" };
const STAY: GuideAction = { kind: "stay" };

/**
 * The guide's key map: zone + key + cursor → action. On the channels the arrows move the cursor (Up on
 * the first channel leaves for the filter, or for the tabs without favourites), Enter plays a programme
 * on air (or a channel without programme data) and opens a later programme's whole description, and
 * Yellow or a long Enter toggles the channel's favourite. On the filter Up leaves for the tabs, Down
 * returns to the channels and Enter switches the filter; its other arrows do nothing.
 */
export function guideKeyAction(
  zone: GuideZone,
  key: SupportedKeys,
  cursor: GuideCursor,
  context: GuideKeyContext,
): GuideAction {
  if (zone === "outside") return PASS;
  const move = MOVES[key];
  if (zone === "filter") {
    if (key === SupportedKeys.Up) return { kind: "toTabs" };
    if (key === SupportedKeys.Down) return { kind: "toChannels" };
    if (key === SupportedKeys.Enter) return { kind: "switchFilter" };
    return move ? STAY : PASS;
  }
  if (key === SupportedKeys.LongEnter || key === SupportedKeys.Yellow) {
    return context.favourites ? { kind: "toggleFavourite" } : PASS;
  }
  if (move) {
    const step = moveCursor(cursor, move, context.programmesOf, context.view);
    if (step.leaveUp) return { kind: context.favourites ? "toFilter" : "toTabs" };
    return sameCursor(step.cursor, cursor) ? STAY : { kind: "move", cursor: step.cursor };
  }
  if (key !== SupportedKeys.Enter) return PASS;
  if (cursor.channel >= context.channelCount) return STAY;
  const list = context.programmesOf(cursor.channel);
  const programme = list[programmeIndexAt(list, cursor.time)];
  if (!programme || isOnAir(programme, context.now)) return { kind: "play" };
  return { kind: "describe", programme };
}
