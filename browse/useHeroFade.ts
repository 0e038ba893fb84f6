import { startTransition, useCallback, useEffect, useRef, useState } from "react";

import type { Id } from "@/services/types";
import { motionMs, useReducedMotion } from "@/session/accessibility/reducedMotion";
import type { ChannelItem } from "@/session/types";

import { createHeroFade } from "./HeroFadeLayer";

export const HERO_FADE_OUT_MS = 180;
export const HERO_FADE_IN_MS = 250;

/**
 * The hero panel's item and its fade (./HeroFadeLayer). A new focused item fades the panel out, swaps the item, and fades
 * it in. Fades that overlap are settled by a generation count: only the newest fade's completion swaps
 * the item, so the panel always ends on the latest focused item at full opacity. With nothing focused
 * yet, the first card of the first row shows at once, without a fade.
 */
export function useHeroFade(focusedItem: ChannelItem | undefined, firstItem: ChannelItem | undefined) {
  const [heroItem, setHeroItem] = useState<ChannelItem | undefined>(undefined);
  const [fade] = useState(createHeroFade);
  const lastFadedId = useRef<Id | undefined>(undefined);
  const generation = useRef(0);
  // The fade whose item was swapped in last: its fade-in starts once the swap is committed.
  const [swapped, setSwapped] = useState(0);
  // Brand option `accessibility.reduceMotion`: the item swaps without fades where animations are reduced.
  const reduced = useReducedMotion();
  const shown = useRef<ChannelItem | undefined>(undefined);
  const fadeIn = useCallback(() => fade.to(1, motionMs(HERO_FADE_IN_MS, reduced)), [fade, reduced]);

  useEffect(() => {
    if (focusedItem) {
      if (focusedItem.id === lastFadedId.current) {
        // The same card with a fresher record (a reload, home's snapshot replaced): no fade, new data.
        setHeroItem((shown) => (shown && shown.id === focusedItem.id ? focusedItem : shown));
        return;
      }
      lastFadedId.current = focusedItem.id;
      const swap = ++generation.current;
      // A hero that mounts after the focus landed has nothing to fade out: the item shows at once.
      if (!shown.current) {
        fade.show();
        setHeroItem(focusedItem);
        return;
      }
      fade.to(0, motionMs(HERO_FADE_OUT_MS, reduced), () => {
        // Only the newest fade goes on; unmounting bumps the generation as well.
        if (swap !== generation.current) return;
        // Back on the item shown (the focus left it and came back): nothing to render, it fades in now.
        if (shown.current?.id === focusedItem.id) {
          setHeroItem(focusedItem);
          fadeIn();
          return;
        }
        // The panel's new backdrop and texts render in a transition that a remote key interrupts; it
        // fades in once they are committed.
        startTransition(() => {
          setHeroItem(focusedItem);
          setSwapped(swap);
        });
      });
    } else if (firstItem) {
      // Shown at once; a fade still running must neither swap the item back nor leave the panel dim.
      generation.current++;
      fade.show();
      // The hero follows the rows in the same step as the fades above, so this stays in the effect.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHeroItem(firstItem);
    }
  }, [focusedItem, firstItem, fade, reduced, fadeIn]);

  useEffect(() => {
    shown.current = heroItem;
  }, [heroItem]);
  useEffect(() => {
    if (swapped !== 0 && swapped === generation.current) fadeIn();
  }, [swapped, fadeIn]);

  useEffect(
    () => () => {
      // The stopped fade's completion must not swap the item or start a fade-in on a closed screen.
      generation.current++;
      fade.stop();
    },
    [fade],
  );

  return { heroItem, fade };
}
