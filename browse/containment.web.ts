import type { ViewStyle } from "react-native";

import type { Containment } from "./containment";

// react-native-web passes the CSS property through; its style types do not list it.
const contain = (value: string) => ({ contain: value }) as unknown as ViewStyle;

export const containment: Containment = {
  fixedBox: contain("layout paint style"),
  card: contain("layout paint style"),
};
