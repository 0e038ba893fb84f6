import type { ReactNode } from "react";

/**
 * LG's Magic Remote: the children inside the focus kit's pointer support on webOS
 * (PointerRemote.web.tsx); Android has none (PointerRemote.native.tsx). This file only gives the shared
 * signature to the type checker.
 */
export declare function PointerRemote({ children }: { children: ReactNode }): ReactNode;
