import type { ViewStyle } from "react-native";

/**
 * Styles that keep a focus change's restyle, relayout and repaint inside one box on the web (CSS
 * `contain`). Nothing on Android, whose views have no such cost.
 */
export interface Containment {
  /** A box of fixed size (a row): nothing inside it affects the page's layout or paint outside it. */
  fixedBox: ViewStyle;
  /** A card (clipped to its frame already): its layout and paint stay within it. */
  card: ViewStyle;
}

export declare const containment: Containment;
