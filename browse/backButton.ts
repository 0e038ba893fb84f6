import type { TabKey } from "./tabs";

export interface SearchSnapshot {
  searchOpen: boolean;
  currentTab: TabKey;
  query: string;
}

/**
 * Whether home's system Back handler takes the event: only while something of the search is left
 * (field open, search tab current, or a query). Otherwise Back goes on to the app-wide handling.
 */
export function backClosesSearch({ searchOpen, currentTab, query }: SearchSnapshot): boolean {
  return searchOpen || currentTab === "search" || query !== "";
}
