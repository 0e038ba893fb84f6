import type { ReactNode } from "react";
import { SpatialNavigationDeviceTypeProvider } from "react-tv-space-navigation";

import { isWebOS } from "@/tv/tvRuntime";

/**
 * LG's Magic Remote sends ordinary mouse events, and LG asks that focus follow the pointer. On webOS
 * the focus kit's device-type provider switches to pointer mode on the first mouse move: a focusable
 * view then takes focus when the pointer enters it, and a click selects it. The remote's keys keep
 * moving focus from wherever the pointer left it. (`isWebOS` also holds for any file: page, Tizen
 * packages included; with no mouse moves there, nothing changes.) Desktop browsers stay key-only.
 */
export function PointerRemote({ children }: { children: ReactNode }) {
  if (!isWebOS) return children;
  return <SpatialNavigationDeviceTypeProvider>{children}</SpatialNavigationDeviceTypeProvider>;
}
