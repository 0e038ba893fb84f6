/*
 * Checks that the parental lock can mask home's stored cards from the snapshot alone. The lock
 * cases write a snapshot, pass it through JSON as storage would, read it back for the same
 * subscriber and mask it with an empty name map.
 */
import {
  isCategoryLocked,
  isMaskedItem,
  maskRows,
  NO_SUBSCRIBER_LOCKS,
} from "@/session/parental/parentalRules";
import type { CategoryRow, ChannelItem } from "@/session/types";

import { homeSnapshotOf, rowsOfHomeSnapshot } from "./homeSnapshot";

const card = (id: number, categoryId: number, extra: Partial<ChannelItem> = {}) =>
  ({ id, name: `Canal ${id}`, logo: `c/${id}.png`, category_id: categoryId, ...extra }) as ChannelItem;
const row = (id: number, name: string, channels: ChannelItem[]) => ({ id, name, channels }) as CategoryRow;

describe("home's snapshot under the parental lock, before the line-up is read", () => {
  // Home's first row mixes categories; the line-up names them, the snapshot's own rows do not.
  const home = [row(999, "Canais Populares", [card(1, 5), card(2, 66), card(3, 77)])];
  const lineup = [row(5, "Notícias", []), row(66, "Adulto +18", []), row(77, "Filmes", [])];
  // Ignores ids, so card 2 is hidden only if the name of category 66 was copied onto it when the
  // snapshot was written.
  const byName = (key: string, name: string | null) =>
    isCategoryLocked({ categoryIds: [], namePatterns: ["adulto"] }, NO_SUBSCRIBER_LOCKS, key, name);
  const byId = (key: string, name: string | null) =>
    isCategoryLocked({ categoryIds: [77], namePatterns: [] }, NO_SUBSCRIBER_LOCKS, key, name);

  it.each([
    ["a category locked by its name", byName, [2]],
    ["a category locked by its id", byId, [3]],
  ])("masks the cards of %s with the names it kept", (_label, hidden, maskedIds) => {
    const stored = JSON.parse(JSON.stringify(homeSnapshotOf(home, "u-1", lineup)));
    const rows = rowsOfHomeSnapshot(stored, "u-1");
    expect(rows).not.toBeNull();
    // No line-up: the names come from the snapshot alone.
    const masked = maskRows(rows!, hidden, new Map());
    const items = masked[0].channels;
    expect(items.filter(isMaskedItem).map((item) => item.id)).toEqual(maskedIds);
    // Checked both ways: a masked card loses its logo, and the others must keep theirs.
    for (const item of items) expect(item.logo === null).toBe(maskedIds.includes(Number(item.id)));
  });

  // The line-up only fills in a missing name. Taking "Outra" over "Adulto" would let a name
  // pattern miss this title.
  it("keeps a title's own category name over the line-up's", () => {
    const titles = [row(1, "Filmes em Destaque", [card(9, 66, { category_name: "Adulto" })])];
    const snapshot = homeSnapshotOf(titles, "u-1", [row(66, "Outra", [])]);
    expect(snapshot.rows[0].channels[0]).toMatchObject({ category_id: 66, category_name: "Adulto" });
  });
});
