import { useEffect, useEffectEvent } from "react";

import type { SupportedKeys } from "@/tv/SupportedKeys";

import { addKeyNeed } from "./keyNeeds";
import { addKeyTaker, type KeyTakerLayer } from "./keyTakers";
import { addSystemBackHandler } from "./systemBack";

export interface RemoteKeysOptions {
  /** Whether the taker listens: a screen passes its navigator focus, an overlay whether it is open. */
  active?: boolean;
  /** The system Back event (Android); true when handled. Web runtimes never send it. */
  onSystemBack?: () => boolean;
  layer?: KeyTakerLayer;
  /**
   * The keys beyond the arrows, Enter and Back that this taker acts on while active (volume, media,
   * colour, number keys). The TV runtimes that keep such keys unless a page asks for them (Tizen) are
   * asked for exactly the keys of the active takers (./keyNeeds); a key left out here never arrives there.
   */
  keys?: readonly SupportedKeys[];
}

const NO_SYSTEM_BACK = (): boolean => false;

/**
 * The one way a screen or overlay takes the remote's keys. While `active`, `onKey` is offered every key
 * before the takers that became active earlier, and returns true to consume it (see ./keyTakers); the
 * system Back handler follows the same rule (the newest is asked first). Both handlers always see the
 * latest render's values, and a taker keeps its place in the order however often its owner redraws: it
 * moves only when it is switched off and on again.
 */
export function useRemoteKeys(
  onKey: (key: SupportedKeys) => boolean | void,
  { active = true, onSystemBack, layer = "screen", keys }: RemoteKeysOptions = {},
): void {
  // The handlers go to useEffectEvent as they are, not wrapped in a closure of this render: a taker
  // registered by an earlier render would keep that closure's scope, and with it every value of that
  // render (a screen's rows of thousands of channels), for as long as it stays registered.
  const take = useEffectEvent(onKey);
  const systemBack = useEffectEvent(onSystemBack ?? NO_SYSTEM_BACK);
  const hasSystemBack = onSystemBack !== undefined;

  useEffect(() => {
    if (!active) return;
    return addKeyTaker((key) => take(key), layer);
  }, [active, layer]);

  // By content, so a new array of the same keys on every render changes nothing.
  const needed = keys && keys.length > 0 ? keys.join(",") : "";
  useEffect(() => {
    if (!active || needed === "") return;
    return addKeyNeed(needed.split(",") as SupportedKeys[]);
  }, [active, needed]);

  useEffect(() => {
    if (!active || !hasSystemBack) return;
    return addSystemBackHandler(() => systemBack());
  }, [active, hasSystemBack]);
}
