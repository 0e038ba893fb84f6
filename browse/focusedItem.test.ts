/*
 * Checks which item the hero describes for a focused row and its remembered cards, using two rows
 * whose item ids run from 1 to 5. The second table holds the inputs that must give undefined
 * instead of throwing.
 */
import { getFocusedItem } from "./focusedItem";
import { item, row } from "./testing/fixtures";

const rows = [
  row(1, "A", [item(1, "a1"), item(2, "a2")]),
  row(2, "B", [item(3, "b1"), item(4, "b2"), item(5, "b3")]),
];

describe("getFocusedItem", () => {
  // In the second entry only row 0 has a memory, so row 1 falls back to its first card, id 3.
  it.each<{ focusedRow: number; memory: Record<number, number>; expected: number }>([
    { focusedRow: 1, memory: { 1: 2 }, expected: 5 },
    { focusedRow: 1, memory: { 0: 1 }, expected: 3 },
    { focusedRow: 0, memory: { 0: 1, 1: 2 }, expected: 2 },
  ])(
    "takes the remembered card of the focused row ($focusedRow, $memory)",
    ({ focusedRow, memory, expected }) => {
      expect(getFocusedItem(rows, focusedRow, memory)?.id).toBe(expected);
    },
  );

  // Card index 5 in a row of two is not clamped to the last card; it gives no item.
  it.each<{ why: string; focusedRow: number | null; memory: Record<number, number>; rows: typeof rows }>([
    { why: "no focused row", focusedRow: null, memory: {}, rows },
    { why: "a row index past the rows", focusedRow: 2, memory: {}, rows },
    { why: "a card index past the row", focusedRow: 0, memory: { 0: 5 }, rows },
    {
      why: "a row without channels",
      focusedRow: 0,
      memory: {},
      rows: [{ ...rows[0], channels: undefined as never }],
    },
  ])("is undefined for $why", ({ focusedRow, memory, rows: input }) => {
    expect(getFocusedItem(input, focusedRow, memory)).toBeUndefined();
  });
});
