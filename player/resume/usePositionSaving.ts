import { useEffect, useRef } from "react";

import type { Id } from "@/services/types";
import { SAVE_EVERY_MS, savePosition, titleKey } from "@/session/continueWatching/continueWatching";
import { positionsStore } from "@/session/continueWatching/positionsStore";

interface Options {
  /** Brand option `browse.continueWatching`, and a title (not a live channel) playing. */
  enabled: boolean;
  userId: Id | null;
  /** The title's id as its route names it ("mv-7", "sr-7" or "7"); its stream address is no key. */
  titleId: string;
  /** Its length; nothing is kept while it is unknown (0). */
  duration: number;
  /** The newest position the video view reported. */
  position: () => number;
}

/**
 * Keeps where the subscriber is in a title: every `SAVE_EVERY_MS` while it plays, and once more when
 * the title goes (another stream, or the player closes). A title past 95 % leaves the list.
 */
export function usePositionSaving({ enabled, userId, titleId, duration, position }: Options): void {
  const id = titleKey(titleId);
  useEffect(() => {
    if (enabled) void positionsStore.load(userId);
  }, [enabled, userId]);

  // The last position seen of this title: the store's own is reset to 0 before the title goes.
  const last = useRef(0);
  useEffect(() => {
    if (!enabled || !id || !(duration > 0)) return undefined;
    const save = (at: number) =>
      positionsStore.update((list) =>
        savePosition(list, { id, position: at, duration, savedAt: Date.now() }),
      );
    last.current = position();
    const timer = setInterval(() => {
      const now = position();
      if (now > 0) last.current = now;
      save(last.current);
    }, SAVE_EVERY_MS);
    return () => {
      clearInterval(timer);
      const now = position();
      save(now > 0 ? now : last.current);
    };
  }, [enabled, id, duration, position]);
}
