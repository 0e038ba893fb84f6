import { useIsFocused, useLocalSearchParams } from "expo-router";
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";

import { warmVideoEngine } from "@/player/engineWarmUp";
import type { Id } from "@/services/types";
import { useAuth } from "@/session/AuthProvider";
import { loadHomeSnapshot, peekHomeSnapshot, saveHomeSnapshot } from "@/session/catalogue/homeSnapshotStore";
import { loadHome } from "@/session/catalogue/loaders";
import { rememberTitles } from "@/session/catalogue/titleStreams";
import { useFavourites } from "@/session/favourites/useFavourites";
import { reportHomePainted } from "@/session/homePaint";
import { afterInput } from "@/session/nextTask";
import { useParental } from "@/session/parental/useParental";
import type { CategoryRow, ChannelItem } from "@/session/types";
import { whenDrawn } from "@/shell/idle";
import { prefetchScreens } from "@/shell/lazyScreen";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { SupportedKeys } from "@/tv/SupportedKeys";

import { backClosesSearch } from "./backButton";
import { BrowseScreen } from "./BrowseScreen";
import { buildHomeRows } from "./homeRows";
import { homeSnapshotOf, rowsOfHomeSnapshot } from "./homeSnapshot";
import { homeParams } from "./screenParams";
import { typeLabelById } from "./typeLabel";
import { useBrowseFrame } from "./useBrowseFrame";
import { useContinueRow } from "./useContinueRow";
import { useFavouritesRow } from "./useFavouritesRow";
import { useRefreshCategoriesOnFocus } from "./useRefreshCategoriesOnFocus";

const NO_ROWS: CategoryRow[] = [];

/** Home's titles among its channels: what a card opens as a title. */
const isHomeTitle = (item: ChannelItem) => homeParams.watchKind(item) === "title";

// The effects whose clean-up outlives their render run from plain functions: a clean-up made inside
// the component would keep that render's whole scope alive, with the line-up it saw (thousands of
// channels), for as long as the effect stands.

/**
 * Reads the subscriber's stored snapshot of home and shows its rows unless the first render drew one
 * already or the full rows came first. Takes the state setters themselves (a function made by the
 * render would keep its scope). Returns the effect's clean-up.
 */
function drawStoredSnapshot(
  userId: Id | null,
  earlySnapshot: CategoryRow[] | null,
  hasFullRows: { readonly current: boolean },
  setRows: (rows: CategoryRow[]) => void,
  setFromSnapshot: (fromSnapshot: boolean) => void,
): (() => void) | undefined {
  if (userId === null) return undefined;
  let active = true;
  void loadHomeSnapshot(userId).then((value) => {
    const snapshot = rowsOfHomeSnapshot(value, userId);
    if (!active || earlySnapshot) return;
    // Nothing to draw first: the line-up may come at once.
    if (!snapshot || hasFullRows.current) return reportHomePainted();
    setRows(snapshot);
    setFromSnapshot(true);
  });
  return () => {
    active = false;
  };
}

/** The screens a card's Enter opens come as soon as home's first frame is drawn; the rest later. */
function prefetchOtherScreens(): () => void {
  const cancelEarly = prefetchScreens({ earlyOnly: true });
  let cancel: () => void = () => undefined;
  const timer = setTimeout(() => (cancel = prefetchScreens()), 1000);
  return () => {
    clearTimeout(timer);
    cancelEarly();
    cancel();
  };
}

/**
 * Home: popular channels, the subscriber's categories and featured movies and series, reloaded on every
 * return. It is also the only browse screen that can arrive with its search open (`activateSearch`)
 * and that closes the search on Back: the system Back event, and the remote's Back on every runtime
 * (Escape, and the Tizen and webOS Back keys), which it consumes so the press does nothing else.
 */
export function IndexScreen() {
  const { categories, lineupReady, user } = useAuth();
  const isFocused = useIsFocused();
  const { activateSearch } = useLocalSearchParams<{ activateSearch?: string }>();
  const frame = useBrowseFrame("home");
  const favourites = useFavourites();
  const [isLoading, setLoading] = useState(true);
  const userId = user?.id ?? null;

  // A start with a stored session paints home from the snapshot of its first rows kept last time by
  // this subscriber, while home's own data loads; the first answer with the full rows replaces it. The
  // stored line-up is read after that first screen (`lineupReady`): the snapshot's cards carry their
  // category's name, so the parental lock masks them without it, once the subscriber's locks are read.
  // A snapshot the restore has already read is drawn by the first render.
  const [earlySnapshot] = useState(() =>
    userId === null ? null : rowsOfHomeSnapshot(peekHomeSnapshot(userId), userId),
  );
  const [rows, setRows] = useState<CategoryRow[]>(earlySnapshot ?? []);
  const hasFullRows = useRef(false);
  /** The rows of the last load: the next load keeps their items where nothing changed. */
  const lastBuilt = useRef<CategoryRow[]>([]);
  const [fromSnapshot, setFromSnapshot] = useState(earlySnapshot !== null);
  const rowsWithFavourites = useContinueRow(useFavouritesRow(rows, favourites), isHomeTitle);
  const parental = useParental();
  const parentalReady = !parental.enabled || parental.ready;
  useEffect(
    () => drawStoredSnapshot(userId, earlySnapshot, hasFullRows, setRows, setFromSnapshot),
    [userId, earlySnapshot],
  );
  const snapshotShown = fromSnapshot && parentalReady;
  // The line-up is read once the snapshot's screen has been drawn (the frame in progress, then idle).
  useEffect(() => {
    if (!snapshotShown) return;
    return whenDrawn(reportHomePainted, 100);
  }, [snapshotShown]);

  // Home's rows are built with the line-up: before it is read, the snapshot stands in. Home's own
  // requests go out all the same, and their answer waits for the line-up: at once when there is
  // nothing to draw, else once the snapshot's screen is drawn (with the stored line-up's read).
  const earlyLoad = useRef<ReturnType<typeof loadHome> | null>(null);
  useEffect(() => {
    if (!isFocused || lineupReady || userId === null || earlyLoad.current) return;
    const start = () => {
      earlyLoad.current ??= loadHome();
    };
    if (!snapshotShown) return start();
    return whenDrawn(start, 100);
  }, [isFocused, lineupReady, userId, snapshotShown]);

  // Whether rows are on screen (a snapshot's or loaded ones): a load then is a reload in the background.
  // And whether the screen still has navigator focus once a reload's pause is over.
  const rowsShown = useRef(false);
  const focusedNow = useRef(isFocused);
  useLayoutEffect(() => {
    rowsShown.current = rows.length > 0;
    focusedNow.current = isFocused;
  });

  const loadHomeData = useCallback(async () => {
    if (!isFocused || !lineupReady) return;
    setLoading(true);
    const early = earlyLoad.current;
    earlyLoad.current = null;
    // A reload under rows on screen (after a sign-in's refresh, on every return) asks, reads, builds
    // and draws its thousands of channels in steps that wait for pauses in the viewer's keys, and
    // renders the new rows as a transition, which a key interrupts. A first load, and the load whose
    // requests went out with the snapshot's screen, have nothing to wait for.
    const pause = rowsShown.current && !early ? afterInput : undefined;
    // Its answers cost the thread while they arrive, so it asks once the keys pause, too; a viewer who
    // has meanwhile left home (for the guide, say) gets no request in the middle of the next screen.
    if (pause) {
      await pause();
      if (!focusedNow.current) {
        setLoading(false);
        return;
      }
    }
    const home = await (early ?? loadHome(pause));
    if (home !== "signed-out" && home !== "stale") {
      if (home.ok) {
        if (pause) await pause();
        const built = buildHomeRows({ ...home.value, categories, previous: lastBuilt.current });
        lastBuilt.current = built;
        // The player finds a chosen title's address by its id ("mv-…", "sr-…").
        for (const row of built)
          rememberTitles(row.channels.filter((item) => typeLabelById(item.id) !== "Canal Ao Vivo"));
        hasFullRows.current = true;
        const draw = () => {
          setRows(built);
          setFromSnapshot(false);
        };
        if (pause) {
          await pause();
          startTransition(draw);
        } else draw();
        if (userId !== null) void saveHomeSnapshot(userId, homeSnapshotOf(built, userId, categories));
      } else console.error("Error loading home data:", home.problem.cause ?? home.problem);
    }
    setLoading(false);
  }, [isFocused, lineupReady, categories, userId]);

  useEffect(() => {
    // A load on every focus gain and categories change is the screen's contract; it sets its own flags.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadHomeData();
  }, [loadHomeData]);

  useRefreshCategoriesOnFocus();
  // The video engine's chunk and the other screens' chunks are fetched while home sits idle, so Enter
  // on a card or a tab does not wait for them.
  useEffect(() => warmVideoEngine(1000), []);
  // The guide's code too: its tab is one Right from home's, and its first visit would otherwise wait for
  // the chunk (screens reached from the tabs are not in the lazy screens' list until their route file
  // has been read, which happens on their first visit).
  useEffect(prefetchOtherScreens, []);

  const { openSearch, closeSearch } = frame;
  const openedFromRoute = useRef(false);
  useEffect(() => {
    if (activateSearch === "true") {
      if (openedFromRoute.current) return;
      openedFromRoute.current = true;
      openSearch();
    } else {
      openedFromRoute.current = false;
    }
  }, [activateSearch, openSearch]);

  const handleBack = (): boolean => {
    const { searchOpen, currentTab, query } = frame;
    if (!backClosesSearch({ searchOpen, currentTab, query })) return false;
    closeSearch(true);
    return true;
  };
  useRemoteKeys((key) => key === SupportedKeys.Back && handleBack(), {
    active: isFocused,
    onSystemBack: handleBack,
  });

  return (
    <BrowseScreen
      params={homeParams}
      // Until the subscriber's parental locks are read, a snapshot's cards wait behind the loading view.
      rows={fromSnapshot && !parentalReady ? NO_ROWS : rowsWithFavourites}
      // A reload over rows already shown keeps them until the new ones arrive and swap in at once: a
      // loading view in between would take the focus off the cards to the tab bar, and on a slow TV
      // the late line-up would then move it back with no key pressed. The snapshot's rows stay up the
      // same way while home's own data loads.
      isLoading={fromSnapshot ? !parentalReady : isLoading && rows.length === 0}
      frame={frame}
      favourites={favourites}
    />
  );
}
