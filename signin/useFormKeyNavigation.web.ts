import { useEffect } from "react";

import { caretAllowsLeaving, formMoveFromEvent, formMoveTarget, type FocusRows } from "./formKeyNavigation";

/**
 * Moves focus between the card's elements with the arrow keys of a keyboard or TV remote. The page's
 * own focus only follows Tab, and a remote has no Tab. Up/Down inside a single-line field mean nothing
 * to the field, so they always move; Left/Right stay with the caret until it reaches the field's edge.
 */
export function useFormKeyNavigation(rows: FocusRows, enabled: boolean = true): void {
  useEffect(() => {
    if (!enabled || typeof document === "undefined") return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const move = formMoveFromEvent(event);
      if (!move) return;
      const active = document.activeElement;
      const focused = active === null || active === document.body ? null : active;
      if ((move === "left" || move === "right") && !caretAllowsLeaving(focused, move)) return;
      const target = formMoveTarget(rows, focused, move);
      if (!target) return;
      event.preventDefault();
      target.focus();
    };
    // Capture phase: react-native-web's text field stops its key events from bubbling.
    document.addEventListener("keydown", onKeyDown, true);
    return () => document.removeEventListener("keydown", onKeyDown, true);
  }, [rows, enabled]);
}
