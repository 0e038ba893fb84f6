import { useState } from "react";

import type { CategoryRow } from "@/session/types";

import type { MatchField } from "./filterRows";
import { rowsViewKey, type RowsKeyState } from "./rowsViewKey";
import { prepareSearchIndex, searchRows, type SearchIndex } from "./searchIndex";

interface Derived {
  rows: CategoryRow[];
  query: string;
  fields: readonly MatchField[];
  index: SearchIndex | null;
  displayed: CategoryRow[];
  view: RowsKeyState;
}

/**
 * The displayed rows of a browse screen and the key of the rows view. The search index is built once
 * per set of rows, as soon as the search opens, so the first key costs what the others do; a keystroke
 * then only runs substring tests, rows whose matches stayed keep their records, and the rows view keeps
 * its key while a query only narrows the rows (see `rowsViewKey`).
 */
export function useDisplayedRows(
  rows: CategoryRow[],
  query: string,
  fields: readonly MatchField[],
  searchOpen: boolean,
): { displayedRows: CategoryRow[]; viewKey: number } {
  const wantIndex = searchOpen || query.trim() !== "";
  const [state, setState] = useState<Derived>(() => derive(null, rows, query, fields, wantIndex));
  let current = state;
  if (
    state.rows !== rows ||
    state.query !== query ||
    state.fields !== fields ||
    (wantIndex && state.index === null)
  ) {
    current = derive(state, rows, query, fields, wantIndex);
    setState(current);
  }
  return { displayedRows: current.displayed, viewKey: current.view.key };
}

function derive(
  last: Derived | null,
  rows: CategoryRow[],
  query: string,
  fields: readonly MatchField[],
  wantIndex: boolean,
): Derived {
  const sameSource = last !== null && last.rows === rows && last.fields === fields;
  const index = sameSource && last.index ? last.index : wantIndex ? prepareSearchIndex(rows, fields) : null;
  const displayed = index ? searchRows(index, query, last?.displayed) : rows;
  const view = rowsViewKey(last?.view ?? { ids: [], key: 0 }, displayed);
  return { rows, query, fields, index, displayed, view };
}
