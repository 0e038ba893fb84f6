/*
 * Checks how a flat list of on-demand titles becomes rows of cards, and how one title becomes a
 * card. Most grouping cases go through a helper that reduces the rows to ids and titles, so a
 * failure shows the grouping and order without the card fields. Card fields are compared
 * separately, with image addresses built by a fake.
 */
import type { VodTitle } from "@/services/types";

import { buildVodRows, vodItemOf } from "./vodRows";

// jest.mock is hoisted above the imports, so the factory fetches the fake itself when called
// instead of using an imported name.
jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));

function vod(id: number, extra: Partial<VodTitle> = {}): VodTitle {
  return { id, title: `Título ${id}`, stream_url: `https://vod.test/${id}.m3u8`, ...extra };
}

/**
 * Without a name the title has no nested category at all, while an empty name still gives it one.
 * The cases for ids 24 and 25 rely on this difference.
 */
const inCategory = (id: number, categoryId: VodTitle["category_id"], name?: string) =>
  vod(id, { category_id: categoryId, ...(name === undefined ? {} : { category: { id: categoryId, name } }) });

/** Each row as [id, title, ids of its titles]. */
const shape = (titles: VodTitle[]) =>
  buildVodRows(titles, "Filmes em Destaque").map((row) => [row.id, row.title, row.channels.map((i) => i.id)]);

describe("buildVodRows", () => {
  // In the last case title 1 opens the group under the key "7" and title 2's text id finds that
  // same key, so the row keeps the number 7 as its id.
  it.each<[string, VodTitle[], ReturnType<typeof shape>]>([
    ["no titles: no rows, not even the highlight row", [], []],
    [
      "groups in order of first appearance, each title in answer order",
      [inCategory(1, 20, "Ação"), inCategory(2, 21, "Drama"), inCategory(3, 20, "Ação")],
      [
        ["todos", "Filmes em Destaque", [1, 2, 3]],
        [20, "Ação", [1, 3]],
        [21, "Drama", [2]],
      ],
    ],
    [
      "missing, null, 0 and empty category_id all go to Sem Categoria, placed where the first of them was",
      [
        inCategory(1, 20, "Ação"),
        vod(2),
        inCategory(3, null),
        inCategory(4, 21, "Drama"),
        inCategory(5, 0),
        inCategory(6, ""),
      ],
      [
        ["todos", "Filmes em Destaque", [1, 2, 3, 4, 5, 6]],
        [20, "Ação", [1]],
        ["sem-categoria", "Sem Categoria", [2, 3, 5, 6]],
        [21, "Drama", [4]],
      ],
    ],
    [
      "the first title's category name wins over a later one for the same id",
      [inCategory(1, 20, "Ação"), inCategory(2, 20, "Aventura")],
      [
        ["todos", "Filmes em Destaque", [1, 2]],
        [20, "Ação", [1, 2]],
      ],
    ],
    [
      "a group opened by a title without a nested category is Sem Categoria, whatever follows",
      [inCategory(1, 24), inCategory(2, 24, "Suspense"), inCategory(3, 25, "")],
      [
        ["todos", "Filmes em Destaque", [1, 2, 3]],
        [24, "Sem Categoria", [1, 2]],
        [25, "Sem Categoria", [3]],
      ],
    ],
    [
      "an id sent once as a number and once as text is one category",
      [inCategory(1, 7, "Comédia"), inCategory(2, "7", "Comédia")],
      [
        ["todos", "Filmes em Destaque", [1, 2]],
        [7, "Comédia", [1, 2]],
      ],
    ],
  ])("%s", (_case, titles, expected) => {
    expect(shape(titles)).toEqual(expected);
  });

  it("keeps every one of 300 titles in the highlight row, and each once more in its category row", () => {
    // Every seventh title has no category: 42 of the 300. The first of them is title 7, after
    // titles 1 to 4 have opened the four named categories, so Sem Categoria comes last.
    const titles = Array.from({ length: 300 }, (_, i) =>
      i % 7 === 6 ? vod(i + 1) : inCategory(i + 1, 20 + (i % 4), `Categoria ${i % 4}`),
    );
    const rows = buildVodRows(titles, "Séries em Destaque");
    expect(rows[0].channels).toHaveLength(300);
    expect(rows.map((row) => row.key)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(rows.slice(1).reduce((sum, row) => sum + row.channels.length, 0)).toBe(300);
    expect(rows.map((row) => row.title)).toEqual([
      "Séries em Destaque",
      "Categoria 0",
      "Categoria 1",
      "Categoria 2",
      "Categoria 3",
      "Sem Categoria",
    ]);
  });
});

describe("vodItemOf", () => {
  it("keeps the id unchanged and takes the poster as logo, else the backdrop", () => {
    const title = vod(42, {
      description: "Uma história.",
      poster: "p/42.jpg",
      backdrop: "b/42.jpg",
      category_id: 3,
    });
    // toEqual ignores keys whose value is undefined, but any further key with a value would fail
    // here.
    expect(vodItemOf(title)).toEqual({
      id: 42,
      title: "Título 42",
      name: "Título 42",
      description: "Uma história.",
      url: "https://vod.test/42.m3u8",
      logo: "https://img.test/p/42.jpg",
      vertical_image: "https://img.test/p/42.jpg",
      horizontal_image: "https://img.test/b/42.jpg",
      category_id: 3,
    });
    // Without a poster the logo falls back to the backdrop; with neither image it is undefined,
    // not an empty text.
    expect(vodItemOf(vod(43, { backdrop: "b/43.jpg" })).logo).toBe("https://img.test/b/43.jpg");
    expect(vodItemOf(vod(44)).logo).toBeUndefined();
  });
});
