import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useLockSpatialNavigation } from "react-tv-space-navigation";

import type { ChannelItem } from "@/session/types";

import type { GuideCursor } from "./guideCursor";
import type { GuideZone } from "./guideKeys";

/** The guide's focus: the cursor, whether the grid has the focus kit's focus, and whether the filter has the grid's. */
export interface GuideFocus {
  cursor: GuideCursor;
  gridFocused: boolean;
  filterFocused: boolean;
  /** The focused channel's id, written with every cursor change, so a new line-up keeps the focus on it. */
  focusedId: ChannelItem["id"] | undefined;
}

export const zoneOf = (focus: GuideFocus): GuideZone =>
  !focus.gridFocused ? "outside" : focus.filterFocused ? "filter" : "grid";

export interface GuideFocusStore {
  /** The focus as it stands now, newer than the last render when keys come faster than renders. */
  get(): GuideFocus;
  update(change: (focus: GuideFocus) => GuideFocus): void;
}

/**
 * The guide's focus, kept in one small store rather than in state: the keys of a held button can
 * arrive faster than the screen renders, and each must start from where the previous one left the
 * focus. The key handler reads and writes the store; the screen renders from it.
 */
export function useGuideFocus(initial: () => GuideFocus): [GuideFocus, GuideFocusStore] {
  const [store] = useState(() => {
    let focus = initial();
    const listeners = new Set<() => void>();
    return {
      get: () => focus,
      update(change: (focus: GuideFocus) => GuideFocus) {
        const next = change(focus);
        if (next === focus) return;
        focus = next;
        for (const listener of [...listeners]) listener();
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  const focus = useSyncExternalStore(store.subscribe, store.get, store.get);
  return [focus, store];
}

/**
 * The focus kit's lock, held while the grid takes the arrow keys itself. Setting it as it is does
 * nothing (the kit counts locks); it is released when the screen goes.
 */
export function useFocusLock(): (on: boolean) => void {
  const { lock, unlock } = useLockSpatialNavigation();
  // The lock's own bookkeeping (the kit has no query for it), not a copy of rendered state.
  const held = useRef(false);
  const setLocked = useCallback(
    (on: boolean) => {
      if (held.current === on) return;
      held.current = on;
      if (on) lock();
      else unlock();
    },
    [lock, unlock],
  );
  useEffect(() => () => setLocked(false), [setLocked]);
  return setLocked;
}
