/*
 * Runs the Back decision over a table of search states. An open field, the search tab or a
 * leftover query is enough by itself to consume the event; the "livetv" case shows that other tabs
 * let it through.
 */
import { backClosesSearch } from "./backButton";

describe("backClosesSearch", () => {
  it.each([
    { searchOpen: false, currentTab: "home", query: "", consumed: false },
    { searchOpen: true, currentTab: "search", query: "", consumed: true },
    { searchOpen: true, currentTab: "home", query: "", consumed: true },
    { searchOpen: false, currentTab: "search", query: "", consumed: true },
    { searchOpen: false, currentTab: "home", query: "globo", consumed: true },
    { searchOpen: false, currentTab: "livetv", query: "", consumed: false },
  ] as const)(
    "field open $searchOpen, tab $currentTab, query $query → consumed $consumed",
    ({ consumed, ...state }) => {
      expect(backClosesSearch(state)).toBe(consumed);
    },
  );
});
