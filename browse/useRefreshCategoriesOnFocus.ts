import { useFocusEffect } from "expo-router";
import { useCallback, useLayoutEffect, useRef } from "react";

import { useAuth } from "@/session/AuthProvider";
import { afterInput } from "@/session/nextTask";

/**
 * Asks the session store to refresh the categories each time the screen gains navigator focus, in the
 * background (its long steps wait for pauses in the viewer's keys). The store's operation may change
 * identity between renders; focus, not identity, triggers the refresh. `askAfterKeys`: the refresh is
 * asked for only once the viewer's keys pause (the screen's opening and first moves go first; the
 * answers cost the thread while they arrive). `inNextTask`: it is asked for in the task after the one
 * that brings the screen (which has the screen left to take down), unless the screen loses focus first.
 */
export function useRefreshCategoriesOnFocus({
  askAfterKeys = false,
  inNextTask = false,
}: { askAfterKeys?: boolean; inNextTask?: boolean } = {}): void {
  const { refreshCategories } = useAuth();
  const refreshRef = useRef(refreshCategories);
  useLayoutEffect(() => {
    refreshRef.current = refreshCategories;
  });
  useFocusEffect(
    useCallback(() => {
      if (!askAfterKeys && !inNextTask) {
        void refreshRef.current?.({ inBackground: true });
        return;
      }
      if (!askAfterKeys) {
        const timer = setTimeout(() => void refreshRef.current?.({ inBackground: true }), 0);
        return () => clearTimeout(timer);
      }
      let focused = true;
      void afterInput().then(() => {
        if (focused) void refreshRef.current?.({ inBackground: true });
      });
      return () => {
        focused = false;
      };
    }, [askAfterKeys, inNextTask]),
  );
}
