import { useCallback, useEffect, useMemo, useState } from "react";

import { findChannelIndex, lineupOf } from "@/session/lineup/lineup";
import { categoryKey, isMaskedItem } from "@/session/parental/parentalRules";
import { unlockCategory } from "@/session/parental/parentalStore";
import { lookUpTitleCategory, type TitleCategory } from "@/session/parental/titleCategories";
import { useParental, useParentalLineUp, useSessionIfAny } from "@/session/parental/useParental";
import type { ChannelItem } from "@/session/types";
import type { WatchTarget } from "@/watch/routeContract";

export interface ParentalGate {
  /** Nothing may play or be heard: locked, or not yet known to be open. */
  blocked: boolean;
  /** Locked: the PIN pad stands in front of the picture. */
  locked: boolean;
  /** The right PIN was typed: opens the category of what plays for the chosen time. */
  unlock: () => void;
}

const OPEN: ParentalGate = { blocked: false, locked: false, unlock: () => undefined };

/**
 * The player's parental gate, asked for whatever is about to play: a channel of the line-up (masked by
 * the channel cursor when its category is hidden) or a title, whose category is looked up by the stream
 * address the route's id led to (a page reload or an outside link can open a title that no screen listed). Until the
 * subscriber's choices are read, and what the route names is known (`waiting`: the line-up not there yet
 * for a channel, the address still asked for a title) with its category, nothing plays.
 */
export function useParentalGate(channel: ChannelItem | null, movie: string, waiting = false): ParentalGate {
  const { enabled, ready, hidden } = useParental();
  const [lookup, setLookup] = useState<{ movie: string; category: TitleCategory | null } | null>(null);
  const needsLookup = enabled && channel === null && movie !== "";
  useEffect(() => {
    if (!needsLookup) return;
    let current = true;
    void lookUpTitleCategory(movie).then((category) => {
      if (current) setLookup({ movie, category });
    });
    return () => {
      current = false;
    };
  }, [needsLookup, movie]);

  const key = channel
    ? categoryKey(channel.category_id)
    : lookup?.movie === movie
      ? (lookup.category?.key ?? null)
      : null;
  const unlock = useCallback(() => {
    if (key !== null) unlockCategory(key);
  }, [key]);

  if (!enabled) return OPEN;
  if (!ready || (waiting && channel === null)) return { blocked: true, locked: false, unlock };
  if (channel) {
    const locked = isMaskedItem(channel);
    return { blocked: locked, locked, unlock };
  }
  if (!needsLookup) return OPEN;
  if (lookup?.movie !== movie) return { blocked: true, locked: false, unlock };
  const category = lookup.category;
  const locked = !!category && category.key !== null && hidden(category.key, category.name);
  return { blocked: locked, locked, unlock };
}

/** The same gate for a screen that shows what it would play without a line-up of its own (details). */
export function useDetailsParentalGate(
  target: Pick<WatchTarget, "kind" | "id">,
  movie: string,
  pending: boolean,
): ParentalGate {
  const categories = useSessionIfAny()?.categories;
  const lineUp = useParentalLineUp(lineupOf(categories), categories);
  const { kind, id } = target;
  const channel = useMemo(
    () => (kind === "channel" ? (lineUp[findChannelIndex(lineUp, id)] ?? null) : null),
    [lineUp, kind, id],
  );
  return useParentalGate(
    channel,
    movie,
    pending || (kind === "channel" && lineUp.length === 0 && movie === ""),
  );
}
