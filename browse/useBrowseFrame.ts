import { useCallback, useEffect, useRef, useState } from "react";
import type { TextInput } from "react-native";

import { createFocusStore, type FocusStore } from "./focusStore";
import type { TabKey } from "./tabs";

/** Delay before the search box is given keyboard focus, so it is mounted and laid out first. */
export const SEARCH_FOCUS_DELAY_MS = 100;

export interface BrowseFrame {
  ownTab: TabKey;
  currentTab: TabKey;
  setCurrentTab: (key: TabKey) => void;
  searchOpen: boolean;
  query: string;
  /** The focused card and each row's last card, which only the hero follows. */
  focus: FocusStore;
  inputRef: React.RefObject<TextInput | null>;
  /** Opens the search field, makes "search" current and focuses the text box a moment later. */
  openSearch: () => void;
  /** Closes the field, optionally clearing the query, and makes the screen's own tab current again. */
  closeSearch: (clearQuery: boolean) => void;
  /** A text change: new query, and the hero goes back to the first card of the first displayed row. */
  changeQuery: (text: string) => void;
  /** A card gained focus. */
  focusCard: (rowIndex: number, cardIndex: number) => void;
}

/**
 * The local state of one browse screen (tab, search and hero focus memory). Screens hold it so that
 * home can also open the search from its route and close it on Back.
 */
export function useBrowseFrame(ownTab: TabKey): BrowseFrame {
  const [currentTab, setCurrentTab] = useState<TabKey>(ownTab);
  const [searchOpen, setSearchOpen] = useState(false);
  const [query, setQuery] = useState("");
  // Outside React state: a remote key that moves the focus re-renders neither the screen nor its rows.
  const [focus] = useState(createFocusStore);
  const inputRef = useRef<TextInput | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearFocusTimer = () => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = null;
  };
  useEffect(() => clearFocusTimer, []);

  const openSearch = useCallback(() => {
    setCurrentTab("search");
    setSearchOpen(true);
    clearFocusTimer();
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      inputRef.current?.focus();
    }, SEARCH_FOCUS_DELAY_MS);
  }, []);

  const closeSearch = useCallback(
    (clearQuery: boolean) => {
      clearFocusTimer();
      if (clearQuery) setQuery("");
      setSearchOpen(false);
      setCurrentTab(ownTab);
    },
    [ownTab],
  );

  const changeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      focus.reset();
    },
    [focus],
  );

  return {
    ownTab,
    currentTab,
    setCurrentTab,
    searchOpen,
    query,
    focus,
    inputRef,
    openSearch,
    closeSearch,
    changeQuery,
    focusCard: focus.focusCard,
  };
}
