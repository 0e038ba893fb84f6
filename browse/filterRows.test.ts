/*
 * Checks the row filter against three fixture rows in which ESPN appears twice and two film titles
 * differ only by accents and a second word. The cases cover blank, accented and multi-word
 * queries, the choice of searched fields, and malformed items and rows.
 */
import { filterRows } from "./filterRows";
import { item, row } from "./testing/fixtures";

const popular = row(999, "Canais Populares", [
  item(1, "Globo News", { description: "Notícias 24h" }),
  item(2, "ESPN"),
]);
const sports = row(5, "Esportes", [item(2, "ESPN"), item(3, "SporTV", { description: "Futebol ao vivo" })]);
const films = row("home-movies", "Filmes em Destaque", [
  item("mv-7", "Ação Total"),
  item("mv-8", "Acao Mínima"),
]);
const rows = [popular, sports, films];

describe("filterRows", () => {
  it.each(["", "   ", "\t\n"])("shows every row unchanged for the blank query %j", (query) => {
    // `toBe` demands the very same array; an equal copy would fail.
    expect(filterRows(rows, query, ["title"])).toBe(rows);
  });

  it("keeps only matching items, in order, and drops rows left empty", () => {
    expect(filterRows(rows, "espn", ["title"])).toEqual([
      { ...popular, channels: [popular.channels[1]] },
      { ...sports, channels: [sports.channels[0]] },
    ]);
  });

  it("makes the first remaining row the first displayed row when earlier rows lose every item", () => {
    // The popular row and the films have no "sportv", so the sports row moves from index 1 to
    // index 0.
    const result = filterRows(rows, "sportv", ["title"]);
    expect(result.map((r) => r.id)).toEqual([5]);
    expect(result[0].channels.map((c) => c.title)).toEqual(["SporTV"]);
  });

  it("trims and lower-cases the query but does not fold accents", () => {
    // The query becomes "ação", found in "ação total" but not in "acao mínima"; the unaccented
    // query finds the reverse.
    expect(filterRows(rows, "  AÇÃO ", ["title"])[0].channels.map((c) => c.id)).toEqual(["mv-7"]);
    expect(filterRows(rows, "acao", ["title"])[0].channels.map((c) => c.id)).toEqual(["mv-8"]);
  });

  it("matches a plain substring, not words", () => {
    // "o ne" spans the space inside "globo news", whereas the same words in the other order are no
    // substring of it.
    expect(filterRows(rows, "o ne", ["title"])[0].channels.map((c) => c.id)).toEqual([1]);
    expect(filterRows(rows, "news globo", ["title"])).toEqual([]);
  });

  it.each([
    { fields: ["title"] as const, found: [] },
    { fields: ["title", "name", "description"] as const, found: [1] },
  ])("looks only at the screen's fields $fields", ({ fields, found }) => {
    // "Notícias" occurs only in the description of item 1, so a search limited to titles finds
    // nothing.
    const result = filterRows(rows, "notícias", fields);
    expect(result.flatMap((r) => r.channels.map((c) => c.id))).toEqual(found);
  });

  it("treats missing fields and rows without a channel list as no match", () => {
    // The casts force shapes the types forbid. Searching for "undefined" and "null" shows that
    // missing values are not turned into text before matching.
    const odd = [
      row(1, "Sem título", [{ ...item(9, "x"), title: undefined as unknown as string, description: null }]),
      { ...row(2, "Sem lista", []), channels: undefined as unknown as [] },
    ];
    expect(filterRows(odd, "undefined", ["title", "description"])).toEqual([]);
    expect(filterRows(odd, "null", ["title", "description"])).toEqual([]);
  });
});
