import { useIsFocused } from "expo-router";
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ComponentProps,
  type ReactNode,
} from "react";
import { SpatialNavigationRoot } from "react-tv-space-navigation";

import { useExitConfirmation } from "@/tv/exitConfirmation";

import { useMenuContext } from "./MenuContext";

/** Locks the nearest page's focus root; returns the release. */
type LockPage = () => () => void;

const PageLockContext = createContext<LockPage | null>(null);

/**
 * The focus root of one routed screen: directional focus is live only while the screen has navigator
 * focus, the menu is closed, the exit confirmation is not up and no overlay holds a lock on it
 * (`usePageLock`).
 */
export function Page({
  children,
  onDirectionHandledWithoutMovement,
}: {
  children: ReactNode;
  /** A direction press that moved no focus (the screen's edge was reached). */
  onDirectionHandledWithoutMovement?: ComponentProps<
    typeof SpatialNavigationRoot
  >["onDirectionHandledWithoutMovement"];
}) {
  const isFocused = useIsFocused();
  const { isOpen } = useMenuContext();
  const exitConfirmationOpen = useExitConfirmation().open;
  const [locks, setLocks] = useState(0);
  const lock = useCallback<LockPage>(() => {
    setLocks((count) => count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setLocks((count) => count - 1);
    };
  }, []);
  return (
    <PageLockContext.Provider value={lock}>
      <SpatialNavigationRoot
        isActive={isFocused && !isOpen && !exitConfirmationOpen && locks === 0}
        onDirectionHandledWithoutMovement={onDirectionHandledWithoutMovement}
      >
        {children}
      </SpatialNavigationRoot>
    </PageLockContext.Provider>
  );
}

/**
 * An overlay that takes the arrows and Enter into a focus root of its own locks the page beneath while
 * `active`. A layout effect, so the page is off before the first frame with the overlay is drawn.
 */
export function usePageLock(active: boolean): void {
  const lock = useContext(PageLockContext);
  useLayoutEffect(() => {
    if (!active || !lock) return;
    return lock();
  }, [active, lock]);
}
