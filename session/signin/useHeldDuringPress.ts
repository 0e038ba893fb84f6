/**
 * The type checker's view of the press hold; bundlers pick the .web.ts or .native.ts twin instead.
 */
export { useHeldDuringPress } from "./useHeldDuringPress.native";
