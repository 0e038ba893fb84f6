import { useEffect, useEffectEvent } from "react";

import { addKeyTaker, type KeyTakerLayer } from "./keyTakers";
import type { SupportedKeys } from "@/tv/SupportedKeys";
import { addSystemBackHandler } from "./systemBack";

export interface RemoteKeysOptions {
  /** Whether the taker listens: a screen passes its navigator focus, an overlay whether it is open. */
  active?: boolean;
  /** The system Back event (Android); true when handled. Web runtimes never send it. */
  onSystemBack?: () => boolean;
  layer?: KeyTakerLayer;
}

/**
 * The one way a screen or overlay takes the remote's keys. While `active`, `onKey` is offered every key
 * before the takers that became active earlier, and returns true to consume it (see ./keyTakers); the
 * system Back handler follows the same rule (the newest is asked first). Both handlers always see the
 * latest render's values, and a taker keeps its place in the order however often its owner redraws: it
 * moves only when it is switched off and on again.
 */
export function useRemoteKeys(
  onKey: (key: SupportedKeys) => boolean | void,
  { active = true, onSystemBack, layer = "screen" }: RemoteKeysOptions = {},
): void {
  const take = useEffectEvent((key: SupportedKeys) => onKey(key));
  const systemBack = useEffectEvent(() => onSystemBack?.() ?? false);
  const hasSystemBack = onSystemBack !== undefined;

  useEffect(() => {
    if (!active) return;
    return addKeyTaker((key) => take(key), layer);
  }, [active, layer]);

  useEffect(() => {
    if (!active || !hasSystemBack) return;
    return addSystemBackHandler(() => systemBack());
  }, [active, hasSystemBack]);
}
