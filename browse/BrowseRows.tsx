import { memo, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import {
  SpatialNavigationScrollView,
  type SpatialNavigationVirtualizedListRef,
} from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import type { CategoryRow } from "@/session/types";

import type { CardHandlers } from "./cardHandlers";
import { ContentRow } from "./ContentRow";
import type { FocusSpot } from "./focusAfterSwap";
import type { BrowseScreenParams } from "./screenParams";

interface Props extends CardHandlers {
  rows: CategoryRow[];
  params: BrowseScreenParams;
  /** Called once the rows have registered: where focus should go back to, if the old rows held it. */
  takeFocusToRestore: (rows: CategoryRow[]) => FocusSpot | null;
  /** Called before the rows' focus nodes are removed (unmount), while focus still tells where it was. */
  onTearDown: () => void;
  /** Set to a check of whether any list is scrolled away from its first card. */
  scrolledProbe?: React.RefObject<() => boolean>;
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
  scrolledProbe,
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

  useLayoutEffect(() => {
    if (!scrolledProbe) return;
    scrolledProbe.current = () => listRefs.current.some((list) => (list?.currentlyFocusedItemIndex ?? 0) > 0);
  }, [scrolledProbe]);

  // Layout cleanups run before the passive ones in which the focus nodes unregister.
  useLayoutEffect(() => onTearDown, [onTearDown]);

  useEffect(() => {
    // The spot is clamped to these rows: a row that got shorter is entered at its last card.
    const restoreFocus = takeFocusToRestore(rows);
    if (!restoreFocus) return;
    listRefs.current[restoreFocus.row]?.focus(restoreFocus.card);
    // Only right after mounting: later focus belongs to the remote.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const renderRow = (row: CategoryRow, rowIndex: number) => (
    <ContentRow
      key={String(row.id ?? row.title)}
      ref={refSetter(rowIndex)}
      row={row}
      rowIndex={rowIndex}
      params={params}
      onFocusCard={onFocusCard}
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

/** Space under the last row so it can scroll up clear of the screen's bottom edge. */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tail: { height: scaledPixels(200) },
});
