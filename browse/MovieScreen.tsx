import { BrowseScreen } from "./BrowseScreen";
import { OnDemandBlockedOverlay } from "./OnDemandBlockedOverlay";
import { movieParams } from "./screenParams";
import { useBrowseFrame } from "./useBrowseFrame";
import { useContinueRow } from "./useContinueRow";
import { useVodRows, type VodCatalogue } from "./useVodRows";

const movies: VodCatalogue = {
  type: "movie",
  heading: "Filmes em Destaque",
  failureLog: "Error loading movies:",
};

/**
 * Movies: every film in the first row, then the films by category. A company without on-demand gets
 * the gate instead, and no request is sent.
 */
export function MovieScreen() {
  const frame = useBrowseFrame("movies");
  // loadMovies runs on every focus gain and company change.
  const { blocked, rows: loadedRows, isLoading } = useVodRows(movies);
  const rows = useContinueRow(loadedRows);
  if (blocked) return <OnDemandBlockedOverlay pageTitle="Filmes" />;
  return <BrowseScreen params={movieParams} rows={rows} isLoading={isLoading} frame={frame} />;
}
