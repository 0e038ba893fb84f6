import type { RowMemory } from "./focusedItem";

/** Where the remote's focus is on a browse screen: the focused row and each row's last card. */
export interface FocusSnapshot {
  row: number | null;
  memory: RowMemory;
}

/**
 * The focused card of one browse screen, kept outside React state: a card gaining focus re-renders
 * nothing but the views that subscribe (the hero), and those in their own time.
 */
export interface FocusStore {
  get: () => FocusSnapshot;
  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe: (listener: () => void) => () => void;
  /** A card gained focus. */
  focusCard: (rowIndex: number, cardIndex: number) => void;
  /** Back to the first card of the first row (a new query). */
  reset: () => void;
}

export function createFocusStore(): FocusStore {
  let snapshot: FocusSnapshot = { row: null, memory: {} };
  const listeners = new Set<() => void>();
  const replace = (next: FocusSnapshot) => {
    snapshot = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => snapshot,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    focusCard: (rowIndex, cardIndex) => {
      const { row, memory } = snapshot;
      if (row === rowIndex && memory[rowIndex] === cardIndex) return;
      replace({
        row: rowIndex,
        memory: memory[rowIndex] === cardIndex ? memory : { ...memory, [rowIndex]: cardIndex },
      });
    },
    reset: () => replace({ row: 0, memory: { 0: 0 } }),
  };
}
