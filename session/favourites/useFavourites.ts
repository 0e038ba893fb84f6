import { useCallback, useEffect, useRef, useState } from "react";

import { brandOptions } from "@/config/options";
import type { ChannelItem } from "@/session/types";

import { useAuth } from "../AuthProvider";

import { favouriteNotice } from "./favourites";
import { loadFavourites, toggleFavouriteChannel, useFavouriteIds } from "./favouritesStore";

/** How long the notice after a change stays on screen. */
export const FAVOURITE_NOTICE_MS = 2500;

export interface Favourites {
  /** Whether the brand has favourites at all; with it off nothing below does anything. */
  enabled: boolean;
  ids: readonly string[];
  /** Adds or removes a channel and shows the notice. */
  toggle: (channel: ChannelItem) => void;
  /** The notice of the latest change while it shows, else null. */
  notice: string | null;
}

/**
 * The signed-in subscriber's favourite channels, read from the device on first use, with a toggle
 * that says what it did for a moment.
 */
export function useFavourites(): Favourites {
  const enabled = brandOptions().browse.favourites;
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const ids = useFavouriteIds();
  useEffect(() => {
    if (enabled) void loadFavourites(userId);
  }, [enabled, userId]);

  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const toggle = useCallback(
    (channel: ChannelItem) => {
      if (!enabled) return;
      const added = toggleFavouriteChannel(channel.id);
      setNotice(favouriteNotice(added, channel.title || channel.name || ""));
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setNotice(null);
      }, FAVOURITE_NOTICE_MS);
    },
    [enabled],
  );
  return { enabled, ids: enabled ? ids : NONE, toggle, notice };
}

const NONE: readonly string[] = [];
