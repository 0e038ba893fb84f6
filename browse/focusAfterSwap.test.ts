/*
 * Feeds old rows, new rows and the old focus spot to the focus relocation and compares the spot it
 * returns. The table covers rows that stay, shrink, move, vanish, fill up or lose their cards; a
 * separate case covers lists with nothing to focus.
 */
import { focusAfterSwap } from "./focusAfterSwap";
import { item, row } from "./testing/fixtures";

const cards = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => item(`${prefix}${i}`, `${prefix} ${i}`));
const popular = row(999, "Canais Populares", cards(5, "c"));
const movies = row("home-movies", "Filmes em Destaque", cards(4, "m"));
const series = row("home-series", "Séries em Destaque", cards(4, "s"));
/**
 * A function, so the same row id can appear with a different number of cards before and after the
 * swap.
 */
const news = (count: number) => row(5, "Notícias", cards(count, "n"));
const sports = (count: number) => row(6, "Esportes", cards(count, "e"));

describe("focusAfterSwap", () => {
  // In the Down case, rows 1 and 2 were empty, so the walk up from row 3 stops at the popular row;
  // the first new row with cards below it is row 1. In the last case, rows 0 and 2 are equally
  // near and the lower one wins.
  it.each([
    [
      "the same row by id keeps the card",
      [popular, news(3), movies],
      [popular, news(3), movies],
      { row: 1, card: 2 },
      { row: 1, card: 2 },
    ],
    [
      "a shortened row clamps the card",
      [popular, news(6), movies],
      [popular, news(2), movies],
      { row: 1, card: 5 },
      { row: 1, card: 1 },
    ],
    [
      "a row that moved is followed by id",
      [popular, movies, series],
      [popular, news(3), movies, series],
      { row: 2, card: 1 },
      { row: 3, card: 1 },
    ],
    [
      "a row that is gone gives way to the row at its index, clamped",
      [popular, news(3), sports(3), movies],
      [popular, news(3)],
      { row: 3, card: 2 },
      { row: 1, card: 2 },
    ],
    [
      "a Down past still empty categories ends on the first category",
      [popular, news(0), sports(0), movies, series],
      [popular, news(3), sports(3), movies, series],
      { row: 3, card: 0 },
      { row: 1, card: 0 },
    ],
    [
      "a row left without cards hands focus to the nearest row with cards",
      [popular, news(3), movies],
      [popular, news(0), movies],
      { row: 1, card: 1 },
      { row: 2, card: 0 },
    ],
  ])("%s", (_, oldRows, newRows, spot, expected) => {
    expect(focusAfterSwap(oldRows, newRows, spot)).toEqual(expected);
  });

  // An empty list returns at once, while a list holding just an empty row is searched first and
  // yields nothing.
  it("gives nothing when no row has cards", () => {
    expect(focusAfterSwap([popular], [], { row: 0, card: 0 })).toBeNull();
    expect(focusAfterSwap([popular], [news(0)], { row: 0, card: 0 })).toBeNull();
  });
});
