import type { TVWebNavigationHooks } from "./tvWebBindings";

/** Android has no TV web runtime; the root navigator uses the system Back event instead. */
export function bindTVWebNavigation(_hooks: TVWebNavigationHooks): () => void {
  return () => {};
}
