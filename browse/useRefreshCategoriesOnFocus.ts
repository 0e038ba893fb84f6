import { useFocusEffect } from "expo-router";
import { useCallback, useLayoutEffect, useRef } from "react";

import { useAuth } from "@/session/AuthProvider";

/**
 * Asks the session store to refresh the categories each time the screen gains navigator focus, in the
 * background (its long steps wait for pauses in the viewer's keys). The store's operation may change
 * identity between renders; focus, not identity, triggers the refresh.
 */
export function useRefreshCategoriesOnFocus(): void {
  const { refreshCategories } = useAuth();
  const refreshRef = useRef(refreshCategories);
  useLayoutEffect(() => {
    refreshRef.current = refreshCategories;
  });
  useFocusEffect(
    useCallback(() => {
      void refreshRef.current?.({ inBackground: true });
    }, []),
  );
}
