import { authService } from "@/services/authService";
import type { CategoryRow } from "@/session/types";

import { buildHomeRows, channelsFromAnswer, titlesFromAnswer } from "./homeRows";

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
  return buildHomeRows({ channels, categories, movies, series });
}
