import { firstStepRows } from "./rowsInSteps";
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
    expect(firstStepRows(rows, 16)).toBe(rows);
  });

  it("keeps a short first row's own record when other rows follow", () => {
    const short = row(999, "TODOS", cards(3));
    expect(firstStepRows([short, row(5, "Esportes", cards(3))], 16)).toEqual([short]);
    expect(firstStepRows([short, row(5, "Esportes", cards(3))], 16)[0]).toBe(short);
  });
});
