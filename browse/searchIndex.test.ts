/*
 * Holds the prepared index to the results of `filterRows`, which serves as the reference for each
 * query. An index remembers its last query and matches, so the order of searches on one index
 * matters: a query containing the last one tests only those matches, and any other scans all
 * entries. The tests follow typing sequences through that state, and check the `scanned` count and
 * which row records are reused.
 */
import { filterRows, type MatchField } from "./filterRows";
import { prepareSearchIndex, searchRows } from "./searchIndex";
import { item, row } from "./testing/fixtures";

const rows = [
  row(999, "Canais Populares", [item(1, "Globo News", { description: "Notícias 24h" }), item(2, "ESPN")]),
  row(5, "Esportes", [item(2, "ESPN"), item(3, "SporTV", { description: "Futebol ao vivo" })]),
  row("home-movies", "Filmes em Destaque", [item("mv-7", "Ação Total"), item("mv-8", "Acao Mínima")]),
  { id: 7, title: "Sem lista" } as never,
];

describe("searchRows on a prepared index", () => {
  const fieldSets: [MatchField[]][] = [[["title"]], [["title", "name", "description"]]];
  const queries = ["", "  ", "espn", "ESPN ", "o", "ação", "acao", "24h", "news globo", "s\u0000n", "z"];

  it.each(fieldSets)("gives what filterRows gives, for every query (fields %p)", (fields) => {
    const index = prepareSearchIndex(rows, fields);
    for (const query of queries) expect(searchRows(index, query)).toEqual(filterRows(rows, query, fields));
  });

  it("narrows the last query's matches as the viewer types on, and scans again when the query changes course", () => {
    const fields: MatchField[] = ["title", "name", "description"];
    const index = prepareSearchIndex(rows, fields);
    // Six entries: the row without a channel list is not indexed, and ESPN counts once in each of
    // its two rows.
    const total = index.indexed.reduce((n, r) => n + r.texts.length, 0);
    const typed: [string, "narrowed" | "full"][] = [
      ["s", "full"],
      ["sp", "narrowed"],
      ["spo", "narrowed"],
      ["sp", "full"], // a Backspace widens: the last matches are not enough
      ["e", "full"],
      ["es", "narrowed"],
      ["", "full"],
      ["o", "full"],
      ["ao", "narrowed"],
      ["ação", "full"],
    ];
    let previous = searchRows(index, "");
    for (const [query, scan] of typed) {
      // Must be read before the search, which replaces `index.last` with its own matches.
      const before = index.last ? index.last.hits.reduce((n, h) => n + h.length, 0) : 0;
      previous = searchRows(index, query, previous);
      expect(previous).toEqual(filterRows(rows, query, fields));
      // A blank query returns before it touches `last` or `scanned`, so the count would still be
      // the previous query's. The "o" that follows is therefore compared with "es", not with the
      // blank.
      if (query === "") continue;
      expect(index.scanned).toBe(scan === "full" ? total : before);
    }
  });

  it("narrows across letter case and accents as a full scan would, and widens back on Backspace", () => {
    const accented = [
      row(1, "Canais", [
        item(1, "ÁGUA Viva"),
        item(2, "Água Mole"),
        item(3, "agua sem acento"),
        item(4, "AÇÃO Já", { description: "Açaí" }),
        item(5, "Sem relação"),
      ]),
    ];
    const fields: MatchField[] = ["title", "description"];
    const index = prepareSearchIndex(accented, fields);
    // Lower-casing keeps accents: "ÁGUA " becomes "água" and narrows, while "açã" does not contain
    // "aça" and forces a full scan.
    const typed = ["Á", "ÁG", "água", "ÁGUA ", "ÁGUA M", "água", "a", "aç", "AÇA", "açã", "Ç", ""];
    let previous = searchRows(index, "");
    for (const query of typed) {
      previous = searchRows(index, query, previous);
      expect([query, previous]).toEqual([query, filterRows(accented, query, fields)]);
    }
  });

  it("a match does not run across two fields", () => {
    const index = prepareSearchIndex(
      [row(1, "A", [item(1, "News", { description: "Globo" })])],
      ["title", "description"],
    );
    // The indexed text is "news", the separator, then "globo", so the joined word is not found in
    // it.
    expect(searchRows(index, "newsglobo")).toEqual([]);
  });

  it("keeps the record of a row whose matches stayed, and the rows themselves for a blank query", () => {
    const index = prepareSearchIndex(rows, ["title"]);
    const sports = (r: ReturnType<typeof searchRows>) => r.find((x) => x.id === 5);
    const first = searchRows(index, "s");
    const second = searchRows(index, "sp", first);
    expect(sports(second)?.channels).toHaveLength(2); // ESPN and SporTV both still match
    // Reuse depends on passing the last result as `previous`: the same items in the same order
    // give back the old record. At "spo" ESPN drops out, so a new record is built.
    expect(sports(second)).toBe(sports(first));
    const third = searchRows(index, "spo", second);
    expect(sports(third)).not.toBe(sports(second));
    expect(sports(third)?.channels.map((c) => c.title)).toEqual(["SporTV"]);
    expect(searchRows(index, "", second)).toBe(rows);
  });
});
