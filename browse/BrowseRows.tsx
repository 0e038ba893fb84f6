import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import {
  SpatialNavigationNode,
  SpatialNavigationScrollView,
  type SpatialNavigationVirtualizedListRef,
} from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import type { CategoryRow } from "@/session/types";
import { whenIdle } from "@/shell/idle";

import type { CardHandlers } from "./cardHandlers";
import { ContentRow, RowPlaceholder } from "./ContentRow";
import type { FocusSpot } from "./focusAfterSwap";
import { carriesList, windowCentreFor } from "./rowsWindow";
import type { BrowseScreenParams } from "./screenParams";

interface Props extends CardHandlers {
  rows: CategoryRow[];
  params: BrowseScreenParams;
  /** Called once the rows have registered: where focus should go back to, if the old rows held it. */
  takeFocusToRestore: (rows: CategoryRow[]) => FocusSpot | null;
  /** Called before the rows' focus nodes are removed (unmount), while focus still tells where it was. */
  onTearDown: () => void;
  /** The search text the rows are shown under. */
  query?: string;
  /** Called when the query changed while a list was scrolled away from its first card. */
  onStaleScroll?: () => void;
}

/** Distance the vertical scroll keeps between the focused row and the top of the scrolling area. */
const SCROLL_OFFSET = 20;

/**
 * The displayed rows. Home keeps its first row fixed above the scrolling ones; the other screens scroll
 * them all. Rows are keyed by their id, so a search that narrows them keeps the remaining rows mounted;
 * the parent remounts this view when a row appears or the order changes, so the focus kit registers the
 * rows in display order.
 */
export const BrowseRows = memo(function BrowseRows({
  rows,
  params,
  takeFocusToRestore,
  onTearDown,
  query = "",
  onStaleScroll,
  onFocusCard,
  onSelectCard,
}: Props) {
  const listRefs = useRef<(SpatialNavigationVirtualizedListRef | null)[]>([]);
  // One ref setter per row index, kept across renders so that a new callback does not re-render the
  // memoized rows on every remote key.
  const refSetters = useRef<((ref: SpatialNavigationVirtualizedListRef | null) => void)[]>([]);
  const refSetter = useCallback((rowIndex: number) => {
    refSetters.current[rowIndex] ??= (ref) => {
      listRefs.current[rowIndex] = ref;
    };
    return refSetters.current[rowIndex];
  }, []);

  const shownQuery = useRef(query);
  useEffect(() => {
    if (shownQuery.current === query) return;
    shownQuery.current = query;
    if (listRefs.current.some((list) => (list?.currentlyFocusedItemIndex ?? 0) > 0)) onStaleScroll?.();
  }, [query, onStaleScroll]);

  // Layout cleanups run before the passive ones in which the focus nodes unregister.
  useLayoutEffect(() => onTearDown, [onTearDown]);

  // Only the rows around the one that holds focus carry their lists (./rowsWindow); the others are empty
  // boxes of the same height. Each row sits in a focus node of its own that stays, so a list mounted
  // later keeps its place in the focus order.
  const [centre, setCentre] = useState(0);
  // The centre of the window on screen: a move asked for but not rendered yet has no lists to offer.
  const shownCentre = useRef(centre);
  useLayoutEffect(() => {
    shownCentre.current = centre;
  }, [centre]);
  const pendingFocus = useRef<FocusSpot | null>(null);
  useEffect(() => {
    // The spot is clamped to these rows: a row that got shorter is entered at its last card. Its row
    // may lie outside the rows mounted first: it is focused once its list is there.
    const spot = takeFocusToRestore(rows);
    if (!spot) return;
    pendingFocus.current = spot;
    windowTarget.current = spot.row;
    setCentre(spot.row);
    // Only right after mounting: later focus belongs to the remote.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    const spot = pendingFocus.current;
    const list = spot && listRefs.current[spot.row];
    if (!spot || !list) return;
    pendingFocus.current = null;
    list.focus(spot.card);
  }, [centre]);
  const latestFocus = useRef(onFocusCard);
  const latestRows = useRef(rows);
  useLayoutEffect(() => {
    latestFocus.current = onFocusCard;
    latestRows.current = rows;
  });

  // The window follows focus. Normally in idle time, after the key's frame, one row per step and as a
  // transition that a key interrupts: a Down only moves the focus (the rows it can reach have their
  // lists) and the rows coming near mount once that frame is drawn, one at a time. When keys come
  // faster than the device gets idle, the window moves with the key itself, before the next one: a key
  // never reaches a row without its list, which the focus kit would pass over.
  const windowTarget = useRef(centre);
  const cancelWindowMove = useRef<(() => void) | null>(null);
  const stepWindow = useCallback(() => {
    if (cancelWindowMove.current) return;
    cancelWindowMove.current = whenIdle(() => {
      cancelWindowMove.current = null;
      const from = shownCentre.current;
      const to = windowTarget.current;
      if (from !== to) startTransition(() => setCentre(from + Math.sign(to - from)));
    });
  }, []);
  useEffect(() => {
    if (centre !== windowTarget.current) stepWindow();
  }, [centre, stepWindow]);
  const moveWindow = useCallback(
    (rowIndex: number) => {
      windowTarget.current = rowIndex;
      // Only as far as the next key needs: one row mounts with this key, the others in idle time.
      const needed = windowCentreFor(rowIndex, shownCentre.current, latestRows.current.length);
      if (needed !== shownCentre.current) {
        cancelWindowMove.current?.();
        cancelWindowMove.current = null;
        setCentre(needed);
        return;
      }
      if (rowIndex !== shownCentre.current) stepWindow();
    },
    [stepWindow],
  );
  useEffect(() => () => cancelWindowMove.current?.(), []);

  // The card each row last had focus on. A row that left the window loses its list, and with it the
  // focus kit's memory of that card: coming back, it is entered at that card again, not at its first.
  const lastCard = useRef(new Map<number, number>());
  const leftWindow = useRef(new Set<number>());
  useEffect(() => {
    for (const rowIndex of lastCard.current.keys())
      if (!carriesList(rowIndex, centre)) leftWindow.current.add(rowIndex);
  }, [centre]);

  const focusCardHere = useCallback(
    (rowIndex: number, cardIndex: number) => {
      if (leftWindow.current.delete(rowIndex)) {
        const count = latestRows.current[rowIndex]?.channels?.length ?? 0;
        const wanted = Math.min(lastCard.current.get(rowIndex) ?? 0, count - 1);
        const list = listRefs.current[rowIndex];
        if (list && wanted > 0 && wanted !== cardIndex) {
          // The focus kit is still giving focus to this card: it marks the card focused after this call
          // returns, so a focus moved from in here would leave two cards drawn focused. The remembered
          // card takes the focus once the kit is done, still before the frame is drawn.
          void Promise.resolve().then(() => list.focus(wanted));
          return;
        }
      }
      lastCard.current.set(rowIndex, cardIndex);
      moveWindow(rowIndex);
      latestFocus.current(rowIndex, cardIndex);
    },
    [moveWindow],
  );

  const renderRow = (row: CategoryRow, rowIndex: number) => (
    <WindowRow
      key={String(row.id ?? row.title)}
      row={row}
      rowIndex={rowIndex}
      mounted={carriesList(rowIndex, centre)}
      listRef={refSetter(rowIndex)}
      params={params}
      onFocusCard={focusCardHere}
      onSelectCard={onSelectCard}
    />
  );

  const [first, ...rest] = rows;
  return (
    <View style={styles.fill}>
      {params.highlightFixed && renderRow(first, 0)}
      <SpatialNavigationScrollView
        offsetFromStart={scaledPixels(SCROLL_OFFSET)}
        style={styles.fill}
        testID="rows-scroll"
      >
        {params.highlightFixed ? rest.map((row, index) => renderRow(row, index + 1)) : rows.map(renderRow)}
        <View style={styles.tail} />
      </SpatialNavigationScrollView>
    </View>
  );
});

interface WindowRowProps extends CardHandlers {
  row: CategoryRow;
  rowIndex: number;
  /** Whether the row carries its list (it is near the focus) or stands in as a placeholder. */
  mounted: boolean;
  listRef: (ref: SpatialNavigationVirtualizedListRef | null) => void;
  params: BrowseScreenParams;
}

/**
 * One row in its focus node. Memoized: when the window moves, only the rows that gain or lose their
 * list render again, not every row's node.
 */
const WindowRow = memo(function WindowRow({
  row,
  rowIndex,
  mounted,
  listRef,
  params,
  onFocusCard,
  onSelectCard,
}: WindowRowProps) {
  return (
    // A node without a view of its own: a row-direction wrapper would let the list's size-giver
    // take its full content width and render every card.
    <SpatialNavigationNode>
      {mounted ? (
        <ContentRow
          ref={listRef}
          row={row}
          rowIndex={rowIndex}
          params={params}
          onFocusCard={onFocusCard}
          onSelectCard={onSelectCard}
        />
      ) : (
        <RowPlaceholder title={row.title} />
      )}
    </SpatialNavigationNode>
  );
});

/** Space under the last row so it can scroll up clear of the screen's bottom edge. */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tail: { height: scaledPixels(200) },
});
