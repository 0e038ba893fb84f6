/*
 * Checks how lockable categories are gathered, using small hand-built rows and titles. The first
 * group reduces one list of titles to its categories; the second merges channels, films and series
 * into headed sections. Both depend on ids being compared as text, and the second also on names
 * being borrowed between kinds.
 */
import type { VodTitle } from "@/services/types";
import type { CategoryRow } from "@/session/types";

import { ALL_CHANNELS_ROW_ID, lockableSections, titleCategories } from "./parentalCategories";

const row = (id: CategoryRow["id"], name: string): CategoryRow => ({
  id,
  key: id,
  name,
  title: name,
  channels: [],
});
/**
 * Without a third argument the title has no `category` at all, while null gives it a category
 * whose name is null. Both count as unnamed.
 */
const title = (id: number, categoryId: VodTitle["category_id"], categoryName?: string | null): VodTitle => ({
  id,
  title: `Título ${id}`,
  stream_url: `http://s/${id}.m3u8`,
  category_id: categoryId,
  ...(categoryName === undefined ? {} : { category: { name: categoryName } }),
});

describe("the on-demand categories a subscriber can lock", () => {
  it("lists each category of the titles once, in the order they first appear, named by a title", () => {
    const titles = [
      title(1, 21, "Comédia"),
      title(2, 20, "Ação"),
      title(3, "21", "Outro nome"),
      // Named by id only at first; a later title names it.
      title(4, 28, null),
      title(5, 28, "Adulto +18"),
    ];
    // Title 3 carries "21" as text and falls on the same key as the number 21, where the earlier
    // name holds. Category 28 keeps its third place though title 5 names it, because setting an
    // existing `Map` key does not move it.
    expect(titleCategories(titles)).toEqual([
      { key: "21", name: "Comédia" },
      { key: "20", name: "Ação" },
      { key: "28", name: "Adulto +18" },
    ]);
  });

  it.each([
    ["no category id", null],
    ["an empty id", ""],
    ["the id 0", 0],
  ])("leaves out a title with %s", (_case, categoryId) => {
    // The title does have a name, so its id alone is what keeps it out.
    expect(titleCategories([title(1, categoryId as VodTitle["category_id"], "Sem nome")])).toEqual([]);
  });

  it("names a category that no title names by its id", () => {
    expect(titleCategories([title(1, 33)])).toEqual([{ key: "33", name: "Categoria 33" }]);
  });
});

describe("the settings list of lockable categories", () => {
  it("puts the channel categories first, then the films' and the series', skipping the all-channels row", () => {
    const sections = lockableSections(
      [row(ALL_CHANNELS_ROW_ID, "Todos os Canais"), row(1, "Notícias"), row(11, "Adulto +18")],
      [title(1, 20, "Ação"), title(2, 28, "Adulto +18")],
      [title(3, 50, "Séries Drama")],
    );
    expect(sections).toEqual([
      {
        heading: "Canais",
        categories: [
          { key: "1", name: "Notícias" },
          { key: "11", name: "Adulto +18" },
        ],
      },
      {
        heading: "Filmes",
        categories: [
          { key: "20", name: "Ação" },
          { key: "28", name: "Adulto +18" },
        ],
      },
      { heading: "Séries", categories: [{ key: "50", name: "Séries Drama" }] },
    ]);
  });

  it("shows a category under each kind that has it (one lock), and a channel category once", () => {
    const sections = lockableSections(
      [row(5, "Filmes"), row("5", "Filmes")],
      [title(1, 5, "Filmes"), title(2, 20, "Ação")],
      [title(3, "20", "Ação")],
    );
    // The ids 5 and "5" make one key, so the second channel row is skipped. Duplicates are dropped
    // within a kind only, which is why 5 and 20 each appear under two headings.
    expect(sections.map((section) => [section.heading, section.categories.map((c) => c.key)])).toEqual([
      ["Canais", ["5"]],
      ["Filmes", ["5", "20"]],
      ["Séries", ["20"]],
    ]);
  });

  it("names a category that the series give by id only after the films' name for it", () => {
    const sections = lockableSections([], [title(1, 26, "Documentário")], [title(2, 26), title(3, 27)]);
    // Index 1 is the series section because the empty channel section is filtered out. Category 26
    // first gets the fallback "Categoria 26" and then swaps it for the films' name; no kind names
    // 27, so it keeps its fallback.
    expect(sections[1]).toEqual({
      heading: "Séries",
      categories: [
        { key: "26", name: "Documentário" },
        { key: "27", name: "Categoria 27" },
      ],
    });
  });

  it("without on-demand titles (a company without movies and series) lists the channels alone", () => {
    expect(lockableSections([row(1, "Notícias")], [], []).map((section) => section.heading)).toEqual([
      "Canais",
    ]);
    expect(lockableSections([], [], [])).toEqual([]);
  });
});
