import { useCallback, useEffect, useRef, useState } from "react";
import type { TextInput } from "react-native";

import type { RowMemory } from "./focusedItem";
import type { TabKey } from "./tabs";

/** Delay before the search box is given keyboard focus, so it is mounted and laid out first. */
export const SEARCH_FOCUS_DELAY_MS = 100;

export interface BrowseFrame {
  ownTab: TabKey;
  currentTab: TabKey;
  setCurrentTab: (key: TabKey) => void;
  searchOpen: boolean;
  query: string;
  focusedRow: number | null;
  rowMemory: RowMemory;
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
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const [rowMemory, setRowMemory] = useState<RowMemory>({});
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

  const changeQuery = useCallback((text: string) => {
    setQuery(text);
    setFocusedRow(0);
    setRowMemory({ 0: 0 });
  }, []);

  const focusCard = useCallback((rowIndex: number, cardIndex: number) => {
    setRowMemory((memory) =>
      memory[rowIndex] === cardIndex ? memory : { ...memory, [rowIndex]: cardIndex },
    );
    setFocusedRow(rowIndex);
  }, []);

  return {
    ownTab,
    currentTab,
    setCurrentTab,
    searchOpen,
    query,
    focusedRow,
    rowMemory,
    inputRef,
    openSearch,
    closeSearch,
    changeQuery,
    focusCard,
  };
}
