import type { Id, VodTitle } from "@/services/types";
import { categoryKey } from "@/session/parental/parentalRules";
import type { CategoryRow } from "@/session/types";

/** One category the subscriber can lock or open. */
export interface LockableCategory {
  /** The category id as text: the key of the lock lists. */
  key: string;
  name: string;
}

/** The categories of one kind, under their heading in the panel. */
export interface LockableSection {
  heading: "Canais" | "Filmes" | "Séries";
  categories: LockableCategory[];
}

/** The all-channels row is no category of its own. */
export const ALL_CHANNELS_ROW_ID = 999;

/** A category that the titles name by id only. */
const unnamed = (key: string) => `Categoria ${key}`;

/**
 * The on-demand categories of a list of titles, in the order they first appear. A category takes the
 * nested name of the first title that names it; titles without a category id have nothing to lock.
 */
export function titleCategories(titles: readonly VodTitle[]): LockableCategory[] {
  const names = new Map<string, string | null>();
  for (const title of titles) {
    const key = categoryKey(title?.category_id as Id | null | undefined);
    if (key === null || key === "0") continue;
    const name = title.category && typeof title.category === "object" ? title.category.name : null;
    const named = typeof name === "string" && name.trim() !== "" ? name : null;
    if (!names.has(key) || (names.get(key) === null && named !== null)) names.set(key, named);
  }
  const out: LockableCategory[] = [];
  names.forEach((name, key) => out.push({ key, name: name ?? unnamed(key) }));
  return out;
}

/**
 * The settings list of lockable categories: the channel categories of the session's rows, then the
 * movies' and the series' categories. The lock lists hold category ids, so a category that films and
 * series share (or a channel category of the same id) is one lock, shown under each kind that has it
 * with the same state. Empty sections are left out.
 */
export function lockableSections(
  channelRows: readonly CategoryRow[],
  movies: readonly VodTitle[],
  series: readonly VodTitle[],
): LockableSection[] {
  const channels: LockableCategory[] = [];
  const seen = new Set<string>();
  for (const row of channelRows) {
    if (!row || row.id === ALL_CHANNELS_ROW_ID) continue;
    const key = categoryKey(row.id);
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    channels.push({ key, name: typeof row.name === "string" && row.name !== "" ? row.name : unnamed(key) });
  }
  // A category that one kind names by id only takes the name another kind gives it.
  const named = new Map<string, string>();
  const filmCategories = titleCategories(movies);
  const seriesCategories = titleCategories(series);
  for (const category of [...channels, ...filmCategories, ...seriesCategories]) {
    if (category.name !== unnamed(category.key) && !named.has(category.key))
      named.set(category.key, category.name);
  }
  const withNames = (categories: LockableCategory[]) =>
    categories.map((category) =>
      category.name === unnamed(category.key) && named.has(category.key)
        ? { key: category.key, name: named.get(category.key) as string }
        : category,
    );
  const sections: LockableSection[] = [
    { heading: "Canais", categories: channels },
    { heading: "Filmes", categories: withNames(filmCategories) },
    { heading: "Séries", categories: withNames(seriesCategories) },
  ];
  return sections.filter((section) => section.categories.length > 0);
}
