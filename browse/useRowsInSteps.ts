import { useEffect, useMemo, useState } from "react";

import type { CategoryRow } from "@/session/types";
import { whenIdle } from "@/shell/idle";

import { firstStepRows } from "./rowsInSteps";

/**
 * A screen's rows drawn in two steps when it opens: the first row's first cards (`firstStepRows`), then,
 * once that frame is drawn, all of them. Opening then never mounts every row, list and card in one task.
 */
export function useRowsInSteps(rows: CategoryRow[]): CategoryRow[] {
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (whole) return;
    return whenIdle(() => setWhole(true), 300);
  }, [whole]);
  const first = useMemo(() => firstStepRows(rows), [rows]);
  return whole ? rows : first;
}
