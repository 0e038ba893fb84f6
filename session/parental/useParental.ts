import { useCallback, useEffect, useMemo, useState } from "react";

import { config } from "@/config";
import { parentalOptions } from "@/config/parentalOptions";
import type { AuthState, CategoryRow, ChannelItem } from "@/session/types";

import { useAuth } from "../AuthProvider";

import {
  categoryNames,
  createLineUpMask,
  isCategoryLocked,
  isUnlocked,
  maskRows,
  nextExpiry,
  type BrandLockList,
  type HiddenCategory,
} from "./parentalRules";
import { loadParental, parentalStorageKey, useParentalState, type ParentalState } from "./parentalStore";

export interface Parental {
  /** The brand's option `parental.pin`; off, nothing is hidden and nothing below does anything. */
  enabled: boolean;
  /** The signed-in subscriber's choices are read (always, with nobody signed in: the brand's list holds). */
  ready: boolean;
  state: ParentalState;
  /** Whether a category's items are hidden now: locked, and not unlocked (or its unlock ran out). */
  hidden: HiddenCategory;
  /** Whether a category is locked at all (for the settings list), unlocked or not. */
  locked: HiddenCategory;
}

const NEVER: HiddenCategory = () => false;

/**
 * The session store, or undefined where no provider is installed (a screen drawn on its own): the
 * parental lock then holds the brand's list alone.
 */
export function useSessionIfAny(): AuthState | undefined {
  try {
    return useAuth();
  } catch {
    return undefined;
  }
}

/**
 * The signed-in subscriber's parental lock as it stands now. Re-renders its caller when an unlock runs
 * out, so that hidden artwork and programmes stay hidden once their time is over.
 */
export function useParental(): Parental {
  const options = useMemo(() => parentalOptions(), []);
  const brandList: BrandLockList = useMemo(
    () => ({ categoryIds: options.categoryIds, namePatterns: options.namePatterns }),
    [options],
  );
  const userId = useSessionIfAny()?.user?.id ?? null;
  useEffect(() => {
    if (options.enabled) void loadParental(userId);
  }, [options.enabled, userId]);
  const state = useParentalState();

  const [clock, setClock] = useState(() => Date.now());
  const expiry = useMemo(() => nextExpiry(state.unlocked, clock), [state.unlocked, clock]);
  useEffect(() => {
    if (expiry === null) return;
    const timer = setTimeout(() => setClock(Date.now()), Math.max(0, expiry - Date.now()) + 50);
    return () => clearTimeout(timer);
  }, [expiry]);

  const locked = useCallback<HiddenCategory>(
    (key, name) => isCategoryLocked(brandList, state.locks, key, name),
    [brandList, state.locks],
  );
  const hidden = useCallback<HiddenCategory>(
    (key, name) => locked(key, name) && !isUnlocked(state.unlocked, key, Date.now()),
    // `clock` re-creates the check when an unlock runs out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locked, state.unlocked, clock],
  );
  const ready =
    userId === null || (state.owner === parentalStorageKey(config.storagePrefix, userId) && state.loaded);
  return {
    enabled: options.enabled,
    ready,
    state,
    hidden: options.enabled ? hidden : NEVER,
    locked: options.enabled ? locked : NEVER,
  };
}

/** The rows with every hidden item masked (no images, no description, no programmes). */
export function useParentalRows(rows: CategoryRow[], extraNames?: readonly CategoryRow[]): CategoryRow[] {
  const { enabled, hidden } = useParental();
  return useMemo(() => {
    if (!enabled) return rows;
    const names = categoryNames(extraNames ?? []);
    categoryNames(rows).forEach((name, key) => names.set(key, name));
    return maskRows(rows, hidden, names);
  }, [enabled, hidden, rows, extraNames]);
}

/** The one masked line-up the screens share (see `createLineUpMask`). */
const lineUpMask = createLineUpMask();

/**
 * A line-up (the player's, the guide's) masked the same way, category names taken from `categories`.
 * Worked out once for all the screens that show it: a player opened again on the same line-up and locks
 * does not mask the whole line-up again.
 */
export function useParentalLineUp(
  items: ChannelItem[],
  categories: readonly CategoryRow[] | null | undefined,
): ChannelItem[] {
  const { enabled, hidden, state } = useParental();
  const brand = useMemo(() => {
    const { categoryIds, namePatterns } = parentalOptions();
    return { categoryIds, namePatterns };
  }, []);
  const { locks, unlocked } = state;
  return useMemo(() => {
    if (!enabled) return items;
    return lineUpMask({ items, categories, brand, locks, unlocked }, Date.now);
    // `hidden` changes when an unlock runs out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, hidden, items, categories, brand, locks, unlocked]);
}
