import { useCallback, useEffect, useRef } from "react";

import type { CategoryRow } from "@/session/types";

import type { RenewedAddresses } from "./streamRecovery";

/**
 * How often the line-up is fetched again while the player stays open. Stream addresses are grants that
 * expire after a few hours; the browse screens renew them on every visit, a viewer who stays in the
 * player gets them renewed here well before they run out.
 */
export const LINE_UP_RENEW_MS = 60 * 60_000;

export interface LineUpRenewalInput {
  /** On while the player has focus and its brand recovers streams (`playback.recover`). */
  enabled: boolean;
  /** The session store's refresh. */
  refresh: () => Promise<void>;
  /** The session store's rows: after a refresh, the new ones. */
  categories: readonly CategoryRow[] | null | undefined;
  /** The channel playing now, whose fresh addresses a refused playlist asks for. */
  channelId: number | string | undefined;
}

/** The fresh addresses of one channel in a new line-up, found by its id. */
export function addressesOf(
  rows: readonly CategoryRow[] | null,
  channelId: number | string,
): RenewedAddresses | null {
  for (const row of rows ?? []) {
    const channel = row.channels.find((item) => item.id === channelId);
    if (channel?.url) return { url: channel.url, backupUrl: channel.url_backup ?? null };
  }
  return null;
}

/**
 * Keeps the player's stream addresses fresh: refreshes the line-up every `LINE_UP_RENEW_MS` while
 * enabled, and returns `renew`, which refreshes it at once and resolves with the playing channel's new
 * addresses (null when the refresh brought no new rows within a second, or the channel is gone).
 */
export function useLineUpRenewal({
  enabled,
  refresh,
  categories,
  channelId,
}: LineUpRenewalInput): () => Promise<RenewedAddresses | null> {
  const latest = useRef({ refresh, channelId, categories });
  useEffect(() => {
    latest.current = { refresh, channelId, categories };
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const timer = setInterval(() => void latest.current.refresh(), LINE_UP_RENEW_MS);
    return () => clearInterval(timer);
  }, [enabled]);

  return useCallback(async () => {
    const { refresh: refreshNow, channelId: id, categories: before } = latest.current;
    if (id === undefined) return null;
    await refreshNow();
    // The store's new rows reach this screen with its next render, a task after the refresh sets them.
    for (let wait = 0; wait < 20 && latest.current.categories === before; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (latest.current.categories === before) return null;
    return addressesOf(latest.current.categories ?? null, id);
  }, []);
}
