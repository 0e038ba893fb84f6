import type { FocusRows } from "./formKeyNavigation";

/**
 * The type checker's view of the arrow-key focus movement; bundlers pick the .web.ts or .native.ts
 * twin instead.
 */
export declare function useFormKeyNavigation(rows: FocusRows, enabled?: boolean): void;
