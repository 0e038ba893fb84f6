import { SupportedKeys } from "@/tv/SupportedKeys";
import { keyOfEvent, type WebKeyLike } from "@/tv/webKeys";

/**
 * Up/Down (and Left/Right inside a row) between the sign-in card's elements, for keyboards and TV
 * remotes on the web build, where the page's own focus only follows Tab.
 */

/** Something the key handler can focus and compare with the page's focused element. */
export interface FocusTarget {
  focus(): void;
}

/** The card's elements, top to bottom; each row holds its elements left to right. */
export type FocusRows = readonly (readonly { current: FocusTarget | null }[])[];

export type FormMove = "up" | "down" | "left" | "right";

/** The slice of a key-down event the move reads; plain objects serve in tests. */
export interface FormKeyEventLike extends WebKeyLike {
  isComposing?: boolean;
}

const moves: Partial<Record<SupportedKeys, FormMove>> = {
  [SupportedKeys.Up]: "up",
  [SupportedKeys.Down]: "down",
  [SupportedKeys.Left]: "left",
  [SupportedKeys.Right]: "right",
};

/** Maps a key-down to a move by the app's key table (TV remotes often send only the key code). */
export function formMoveFromEvent(event: FormKeyEventLike): FormMove | null {
  if (event.isComposing) return null;
  const key = keyOfEvent(event);
  return key === null ? null : (moves[key] ?? null);
}

/** Caret of a text field, when the focused element is one. */
export interface CaretLike {
  selectionStart?: number | null;
  selectionEnd?: number | null;
  value?: string;
}

/**
 * Whether Left/Right may leave the focused element: a text field keeps them for its caret until the
 * caret sits at the edge in that direction; other elements always let them go.
 */
export function caretAllowsLeaving(element: unknown, move: "left" | "right"): boolean {
  const field = element as CaretLike | null;
  if (!field || typeof field.value !== "string" || typeof field.selectionStart !== "number") return true;
  const start = field.selectionStart;
  const end = typeof field.selectionEnd === "number" ? field.selectionEnd : start;
  if (start !== end) return false;
  return move === "left" ? start === 0 : end === field.value.length;
}

/**
 * The element a move lands on, or null when it leaves the card's edge. Up and Down land on the first
 * element of the row above or below; Left and Right move inside the row. With nothing focused at all
 * (`focused` null), any move lands on the card's first element so a remote is never left without focus;
 * an element outside the card (a dialog's button, say) is not the card's to move.
 */
export function formMoveTarget(rows: FocusRows, focused: unknown, move: FormMove): FocusTarget | null {
  if (focused == null) return rows[0]?.[0]?.current ?? null;
  const rowIndex = rows.findIndex((row) =>
    row.some((ref) => ref.current !== null && ref.current === focused),
  );
  if (rowIndex < 0) return null;
  const row = rows[rowIndex];
  const column = row.findIndex((ref) => ref.current === focused);
  switch (move) {
    case "up":
      return rowIndex > 0 ? (rows[rowIndex - 1][0]?.current ?? null) : null;
    case "down":
      return rowIndex < rows.length - 1 ? (rows[rowIndex + 1][0]?.current ?? null) : null;
    case "left":
      return column > 0 ? (row[column - 1].current ?? null) : null;
    case "right":
      return column < row.length - 1 ? (row[column + 1].current ?? null) : null;
  }
}
