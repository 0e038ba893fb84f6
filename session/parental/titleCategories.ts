import { authService } from "@/services/authService";
import { readMoviesAnswer } from "@/services/readers";
import { tokenStorage } from "@/services/storage/tokenStorage";
import type { VodTitle } from "@/services/types";

import { categoryKey } from "./parentalRules";

/** The category of an on-demand title, as the parental lock needs it. */
export interface TitleCategory {
  key: string | null;
  name: string | null;
}

/** Stream address → category of the titles seen in this session. */
const known = new Map<string, TitleCategory>();

/** Category names of a list of titles by id: one title's nested record names them all. */
function namesOf(titles: readonly VodTitle[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const title of titles) {
    const key = categoryKey(title?.category_id);
    const name = title?.category && typeof title.category === "object" ? title.category.name : null;
    if (key !== null && typeof name === "string" && name !== "" && !names.has(key)) names.set(key, name);
  }
  return names;
}

/** Notes the categories of titles an answer listed. */
export function rememberTitleCategories(titles: readonly VodTitle[]): void {
  const names = namesOf(titles);
  for (const title of titles) {
    if (!title || typeof title.stream_url !== "string" || title.stream_url === "") continue;
    const key = categoryKey(title.category_id);
    known.set(title.stream_url, { key, name: key === null ? null : (names.get(key) ?? null) });
  }
}

/**
 * The category of the title at a stream address: from the titles seen so far, else from the backend's
 * list of titles (a page reload on the player, a link from outside). Null when no title has it (a
 * channel, an unknown address) or the list can't be read.
 */
export async function lookUpTitleCategory(address: string): Promise<TitleCategory | null> {
  if (!address) return null;
  const seen = known.get(address);
  if (seen) return seen;
  try {
    const token = await tokenStorage.getToken();
    if (!token) return null;
    const titles = readMoviesAnswer(await authService.getMovies(token));
    if (titles.ok) rememberTitleCategories(titles.value);
  } catch (error) {
    console.warn("[Parental] Catálogo indisponível para conferir o título:", error);
    return null;
  }
  return known.get(address) ?? null;
}

/** Forgets what was seen (a test's fresh start). */
export function forgetTitleCategories(): void {
  known.clear();
}
