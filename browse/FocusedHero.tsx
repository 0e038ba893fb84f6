import { memo, startTransition, useEffect, useMemo, useState } from "react";

import type { CategoryRow } from "@/session/types";
import { whenDrawn } from "@/shell/idle";

import { getFocusedItem } from "./focusedItem";
import type { FocusStore } from "./focusStore";
import { HeroPanel } from "./HeroPanel";
import type { BrowseScreenParams } from "./screenParams";
import { useHeroFade } from "./useHeroFade";

interface Props {
  focus: FocusStore;
  /** The rows on screen. */
  rows: CategoryRow[];
  params: BrowseScreenParams;
}

/**
 * The hero panel, following the focused card. It alone re-renders when the focus moves, and only once
 * the frame with the key's new focus is drawn, in a transition of its own: a burst of keys interrupts
 * the hero's render, which catches up with the card where the keys stop. One follow is pending at a
 * time; it reads the focus when it runs.
 */
export const FocusedHero = memo(function FocusedHero({ focus, rows, params }: Props) {
  const [spot, setSpot] = useState(focus.get);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const follow = () => {
      cancel ??= whenDrawn(() => {
        cancel = null;
        startTransition(() => setSpot(focus.get()));
      });
    };
    const unsubscribe = focus.subscribe(follow);
    // A change between the first render and this subscription.
    if (focus.get() !== spot) follow();
    return () => {
      unsubscribe();
      cancel?.();
    };
    // The spot read above is only the first render's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focus]);
  const focusedItem = useMemo(() => getFocusedItem(rows, spot.row, spot.memory), [rows, spot]);
  const firstRow = rows[0];
  const firstItem = firstRow && Array.isArray(firstRow.channels) ? firstRow.channels[0] : undefined;
  const { heroItem, fade } = useHeroFade(focusedItem, firstItem);
  return <HeroPanel item={heroItem} fade={fade} params={params} />;
});
