import { useIsFocused } from "expo-router";
import type { ComponentProps, ReactNode } from "react";
import { SpatialNavigationRoot } from "react-tv-space-navigation";

import { useMenuContext } from "./MenuContext";

/**
 * The focus root of one routed screen: directional focus is live only while the screen has navigator
 * focus and the menu is closed. Overlays that own the keys pass `locked` to switch it off beneath them.
 */
export function Page({
  children,
  locked = false,
  onDirectionHandledWithoutMovement,
}: {
  children: ReactNode;
  locked?: boolean;
  /** A direction press that moved no focus (the screen's edge was reached). */
  onDirectionHandledWithoutMovement?: ComponentProps<
    typeof SpatialNavigationRoot
  >["onDirectionHandledWithoutMovement"];
}) {
  const isFocused = useIsFocused();
  const { isOpen } = useMenuContext();
  return (
    <SpatialNavigationRoot
      isActive={isFocused && !isOpen && !locked}
      onDirectionHandledWithoutMovement={onDirectionHandledWithoutMovement}
    >
      {children}
    </SpatialNavigationRoot>
  );
}
