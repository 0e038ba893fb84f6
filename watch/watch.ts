import { router } from "expo-router";

import { config } from "@/config";
import { ROUTES } from "@/config/routes";
import { rememberStreams } from "@/session/catalogue/titleStreams";
import type { ChannelItem } from "@/session/types";

import {
  decodeWatchParams,
  encodeWatchParams,
  passOnWatchParams,
  startAtParam,
  type ResumeChoice,
} from "./routeContract";
import type { WatchKind, WatchRouteParams, WatchRouteTexts } from "./WatchRouteParams";

/** Where a watch starts: the screen's log tag, what the item is, and where it sat on the screen. */
export interface WatchOrigin {
  /** Bracketed tag of the selection log line ("[Channel Select]", "[Guide Select]", …). */
  logTag: string;
  kind: WatchKind;
  /** Row and card of the item on the calling screen (the route's `categoryIndex`, `channelIndex`). */
  rowIndex: number;
  cardIndex: number;
  /**
   * The calling screen's "continue from where you left?" question (continue watching), asked last,
   * only when the choice opens the player itself (a details page asks on its own "Assistir agora").
   */
  resume?: ResumeQuestion;
}

/**
 * Asks where a title left halfway starts and hands the answer to `then`: in the same call when there
 * is nothing to ask. The title is named by its id (a card's or a route's); the screen that asks draws
 * the question.
 */
export type ResumeQuestion = (
  item: Pick<ChannelItem, "id" | "title">,
  then: (choice: ResumeChoice) => void,
) => void;

/**
 * A check that runs before anything opens, e.g. a parental PIN or a "continue watching?" question. It
 * resolves true to go on, false to stay where the viewer is (it shows its own UI and says why).
 */
export type WatchGate = (item: ChannelItem, origin: WatchOrigin) => Promise<boolean>;

/**
 * The gates, asked in this order; the first that says no stops the watch. Empty: nothing stands
 * between a selection and the screen it opens. A gate is added here, once, at start-up, never from a
 * screen.
 */
export const watchGates: WatchGate[] = [];

/**
 * A stream started ahead of the player screen whose picture comes up before the screen is drawn: the
 * screen opens once `shown` calls back (its first frame is on screen, it failed, or it took too long).
 * Until then the remote's keys wait (the starter holds them), and reach the player once it is drawn.
 */
export interface EarlyPicture {
  shown(then: () => void): void;
}

/**
 * Starts a chosen stream while the player screen opens; see `setStreamStarter`. Returns false when it
 * started nothing, true when the stream loads while the screen mounts, or an `EarlyPicture` when the
 * stream plays on its own layer until the screen is drawn.
 */
type StreamStarter = (item: ChannelItem, kind: WatchKind) => boolean | EarlyPicture;
let streamStarter: StreamStarter | null = null;

/**
 * The video engine hands in how it starts a stream ahead of its screen (the web engine, once it is
 * warm); a choice that opens the player straight away (no details page, no resume position) passes its
 * item on before navigating, so the stream loads while the screen mounts.
 */
export function setStreamStarter(starter: StreamStarter | null): void {
  streamStarter = starter;
}

/**
 * Opens the player on `push`, with `playable`'s stream started first when there is a starter.
 * - A stream that loads while the screen mounts: its first steps (up to its first request) are promise
 *   callbacks, so the navigation waits for the next task and the request is on the network before the
 *   player screen's render takes the page.
 * - A stream whose picture comes first: the screen's render (and the previous screen's redraw on
 *   leaving) would hold up its first frame on a slow CPU, so the navigation waits for that frame.
 */
function openPlayer(playable: ChannelItem | null, kind: WatchKind, push: () => void): void {
  const started = playable && streamStarter ? streamStarter(playable, kind) : false;
  if (!started) return push();
  if (started === true) {
    setTimeout(push, 0);
    return;
  }
  let pushed = false;
  started.shown(() => {
    if (pushed) return;
    pushed = true;
    push();
  });
}

function open(item: ChannelItem, origin: WatchOrigin, extra: Pick<WatchRouteParams, "startAt">): void {
  rememberStreams(origin.kind, [item]);
  const params = { ...encodeWatchParams(item, origin.kind, origin.rowIndex, origin.cardIndex), ...extra };
  if (config.showDetails) {
    router.push({ pathname: ROUTES.details, params });
    return;
  }
  const playable = extra.startAt === undefined ? item : null;
  openPlayer(playable, origin.kind, () => router.push({ pathname: ROUTES.player, params }));
}

/** Opens the item once the resume question (if any) is answered; resolves whether it opened. */
function askThenOpen(item: ChannelItem, origin: WatchOrigin): Promise<boolean> {
  const { resume } = origin;
  // Only a title has a place to resume; a channel's id is no title's.
  if (config.showDetails || !resume || origin.kind !== "title") {
    open(item, origin, {});
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    resume(item, (choice) => {
      if (choice.kind === "cancel") return resolve(false);
      open(item, origin, startAtParam(choice));
      resolve(true);
    });
  });
}

/**
 * The one way to start watching: every screen that lets the viewer choose a channel or title calls
 * this. It logs the selection, asks the gates, and opens "/details" when the brand shows a details
 * page before playing (`config.showDetails`), else "/player". With no gate the route opens at once, in
 * the same call, or in the next task when the player's stream was started first (see `openPlayer`).
 * Resolves whether it opened.
 */
export function watch(item: ChannelItem, origin: WatchOrigin): Promise<boolean> {
  console.log(`🖱️ ${origin.logTag} Selecionado: ${item.title}`);
  if (watchGates.length === 0) return askThenOpen(item, origin);
  return (async () => {
    for (const gate of watchGates) if (!(await gate(item, origin))) return false;
    return askThenOpen(item, origin);
  })();
}

/**
 * The details screen's "Assistir agora": the player with the details route's own parameters. The
 * gates were asked when the details opened, so they are not asked again; `choice` is the answer to the
 * details page's own resume question. `playable` is what the page would play when nothing stands in
 * front of it (its parental gate open, its address known): its stream starts loading while the player
 * opens, as on a card that opens the player straight away. The page passes null for an item behind the
 * PIN, whose stream is not asked for before the PIN is typed.
 */
export function watchFromDetails(
  params: WatchRouteTexts,
  choice: ResumeChoice = { kind: "start" },
  playable: ChannelItem | null = null,
): void {
  const startAt = startAtParam(choice);
  openPlayer(startAt.startAt === undefined ? playable : null, decodeWatchParams(params).kind, () =>
    router.push({ pathname: ROUTES.player, params: { ...passOnWatchParams(params), ...startAt } }),
  );
}
