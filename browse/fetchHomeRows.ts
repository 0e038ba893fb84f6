import { authService } from "@/services/authService";
import { rememberTitles } from "@/session/catalogue/titleStreams";
import type { CategoryRow } from "@/session/types";

import { buildHomeRows, channelsFromAnswer, titlesFromAnswer } from "./homeRows";
import { typeLabelById } from "./typeLabel";

/**
 * Fetches channels (with programme data), movies and series together and builds home's rows. Any
 * request failing, or an unusable channels answer, rejects: the caller keeps the rows it had.
 */
export async function fetchHomeRows(token: string, categories: CategoryRow[]): Promise<CategoryRow[]> {
  console.log("🚀 [loadHomeData] Fetching channels + movies + series...");
  const [channelAnswer, movieAnswer, seriesAnswer] = await Promise.all([
    authService.getChannelsList(token, true),
    authService.getMovies(token, "movie"),
    authService.getMovies(token, "series"),
  ]);
  const channels = channelsFromAnswer(channelAnswer);
  const movies = titlesFromAnswer(movieAnswer);
  const series = titlesFromAnswer(seriesAnswer);
  console.log(
    `📊 [loadHomeData] channels: ${channels.length}, movies: ${movies.length}, series: ${series.length}`,
  );
  const rows = buildHomeRows({ channels, categories, movies, series });
  // The player finds a chosen title's address by its id ("mv-…", "sr-…").
  for (const row of rows)
    rememberTitles(row.channels.filter((item) => typeLabelById(item.id) !== "Canal Ao Vivo"));
  return rows;
}
