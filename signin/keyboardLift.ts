/** How far the card rises while webOS's on-screen keyboard covers the lower screen. */
export const WEBOS_LIFT = 150;
/** How far the card rises while another platform's keyboard is shown. */
export const KEYBOARD_LIFT = 120;

export type FocusedElement = "email" | "password" | "button" | null;

export interface LiftInputs {
  /** The app runs on webOS, whose keyboard rises with a text field's focus and reports nothing. */
  webOS: boolean;
  focused: FocusedElement;
  /** The platform reports its on-screen keyboard shown (not on webOS). */
  keyboardVisible: boolean;
}

/**
 * How far the sign-in card rises (design pixels) so the on-screen keyboard does not cover it: on webOS
 * while a text field has focus, elsewhere while the platform reports its keyboard shown.
 */
export function keyboardLift({ webOS, focused, keyboardVisible }: LiftInputs): number {
  if (webOS) return focused === "email" || focused === "password" ? WEBOS_LIFT : 0;
  return keyboardVisible ? KEYBOARD_LIFT : 0;
}
