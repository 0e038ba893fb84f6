import type { ReactNode } from "react";

/** Android has no pointer remote: the children as they are. */
export function PointerRemote({ children }: { children: ReactNode }) {
  return children;
}
