/*
 * Checks how a screen's rows are revealed in stages: first the cut made by `firstStepRows`, then
 * the whole sequence of `rowsAtStep`, which uses that cut as its step 1. Besides the content, the
 * tests check identity with `toBe`, because `rowsAtStep` decides it is done at step 1 by seeing
 * its own input array come back.
 */
import { firstStepRows, rowsAtStep } from "./rowsInSteps";
import { item, row } from "./testing/fixtures";

const cards = (n: number) => Array.from({ length: n }, (_, i) => item(i + 1, `Canal ${i + 1}`));

describe("firstStepRows", () => {
  it("keeps the first row alone, cut to its first cards, with its id and title", () => {
    const all = row(999, "TODOS", cards(5000));
    const [first, ...rest] = firstStepRows([all, row(5, "Esportes", cards(3))], 16);
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ id: 999, title: "TODOS" });
    expect(first.channels).toEqual(all.channels.slice(0, 16));
    // The row the screen holds is not changed.
    expect(all.channels).toHaveLength(5000);
  });

  it.each([
    ["no rows", []],
    ["one short row", [row(999, "TODOS", cards(3))]],
  ])("gives %s back as they are", (_, rows) => {
    // Compared by identity: a copy with equal content would leave `done` false at step 1, even
    // with nothing left to add.
    expect(firstStepRows(rows, 16)).toBe(rows);
  });

  it("keeps a short first row's own record when other rows follow", () => {
    const short = row(999, "TODOS", cards(3));
    expect(firstStepRows([short, row(5, "Esportes", cards(3))], 16)).toEqual([short]);
    expect(firstStepRows([short, row(5, "Esportes", cards(3))], 16)[0]).toBe(short);
  });
});

describe("rowsAtStep", () => {
  // With 5000 cards and 1500 a step, the first row needs ceil(5000 / 1500) = 4 steps after step 1,
  // so it is whole at step 5. Step 8 would show 1 + 3 * 2 = 7 rows, past the limit of 5, so all
  // ten come in.
  const all = row(999, "TODOS", cards(5000));
  const rows = [all, ...Array.from({ length: 9 }, (_, i) => row(i + 1, `Categoria ${i + 1}`, cards(3)))];
  /** Each row's id and card count, or null for no rows. */
  const shape = (shown: ReturnType<typeof rowsAtStep>) => [
    shown.rows && shown.rows.map((one) => `${one.id}:${one.channels.length}`),
    shown.done,
  ];

  const whole = rows.map((one) => `${one.id}:${one.channels.length}`);
  it.each([
    [0, [null, false]],
    [1, [["999:16"], false]],
    // The first row grows by 1,500 channels a step…
    [2, [["999:1500"], false]],
    [3, [["999:3000"], false]],
    [4, [["999:4500"], false]],
    [5, [["999:5000"], false]],
    // …then the rows come two at a time, and the rest (headings only) all at once.
    [6, [["999:5000", "1:3", "2:3"], false]],
    [7, [["999:5000", "1:3", "2:3", "3:3", "4:3"], false]],
    [8, [whole, true]],
    [20, [whole, true]],
  ])("step %i of a large line-up", (step, expected) => {
    expect(shape(rowsAtStep(rows, step))).toEqual(expected);
  });

  it("gives the rows themselves once they are all in, and ends early with few rows", () => {
    expect(rowsAtStep(rows, 8).rows).toBe(rows);
    // Forty cards take one growth step, so step 2 has the first row whole; step 3 would reach
    // three rows, more than the two there are, and ends.
    const few = [row(999, "TODOS", cards(40)), row(5, "Esportes", cards(3))];
    expect(rowsAtStep(few, 2)).toEqual({ rows: [few[0]], done: false });
    expect(rowsAtStep(few, 3)).toEqual({ rows: few, done: true });
    const small = [row(999, "TODOS", cards(3))];
    expect(rowsAtStep(small, 1)).toEqual({ rows: small, done: true });
  });
});
