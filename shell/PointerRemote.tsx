import type { ReactNode } from "react";

/**
 * LG's Magic Remote: the children inside the focus kit's pointer support on webOS (see
 * PointerRemote.web.tsx). Android has no pointer remote: the children as they are.
 */
export function PointerRemote({ children }: { children: ReactNode }) {
  return children;
}
