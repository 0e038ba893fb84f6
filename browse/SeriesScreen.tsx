import { BrowseScreen } from "./BrowseScreen";
import { OnDemandBlockedOverlay } from "./OnDemandBlockedOverlay";
import { seriesParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";
import { useContinueRow } from "./useContinueRow";
import { useVodRows, type VodCatalogue } from "./useVodRows";

const series: VodCatalogue = {
  type: "series",
  heading: "Séries em Destaque",
  failureLog: "Error loading series:",
};

/**
 * Series: every series in the first row, then the series by category. A company without on-demand
 * gets the gate instead, and no request is sent.
 */
export function SeriesScreen() {
  const frame = useBrowseFrame("series");
  // loadSeries runs on every focus gain and company change.
  const { blocked, rows: loadedRows, isLoading } = useVodRows(series);
  const rows = useContinueRow(loadedRows);
  if (blocked) return <OnDemandBlockedOverlay pageTitle="Séries" />;
  return <BrowseScreen params={seriesParams} rows={rows} isLoading={isLoading} frame={frame} />;
}
