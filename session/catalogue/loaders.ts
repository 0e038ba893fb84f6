import { authService } from "@/services/authService";
import {
  readCategoriesAnswer,
  readChannelsAnswer,
  readChannelsAnswerInSteps,
  readMoviesAnswer,
} from "@/services/readers";
import { isApiError, ok, type ProblemKind, type Result } from "@/services/result";
import { tokenStorage } from "@/services/storage/tokenStorage";
import type { Category, Channel, VodTitle } from "@/services/types";

import { nextTask } from "../nextTask";

/** How a loader gives the thread back between the steps of reading a large answer. */
export type Pause = () => Promise<void>;

/**
 * The catalogue's loaders. They live in session/ rather than services/ because each one reads the
 * session's token itself (screens never see it), and the session layer is the lowest one that may.
 *
 * Every loader answers a `Result`, or one of two outcomes that call for nothing:
 *  - "signed-out": no token is stored, so nothing was asked;
 *  - "stale": the session changed while the answer was on its way (a sign-out, another subscriber's
 *    sign-in), so it belongs to a session that is gone and must not reach the screen.
 * Within one session every answer counts, in the order they arrive: of two overlapping loads the one
 * that ends last decides what is shown.
 * A failure carries the thrown error as its `cause`, for the caller's log.
 */
export type LoadOutcome<T> = Result<T> | "signed-out" | "stale";

function failure<T>(error: unknown): Result<T> {
  const kind: ProblemKind = isApiError(error) ? error.kind : "shape";
  const message = error instanceof Error ? error.message : String(error);
  return { ok: false, problem: { kind, message, cause: error } };
}

/** The one stale-request rule every loader shares: an answer counts only for the session that asked. */
async function loadForSession<T>(load: (token: string) => Promise<Result<T>>): Promise<LoadOutcome<T>> {
  let token: string | null;
  let outcome: Result<T>;
  try {
    token = await tokenStorage.getToken();
    if (!token) return "signed-out";
    outcome = await load(token);
  } catch (error) {
    return failure(error);
  }
  const current = await tokenStorage.getToken().catch(() => null);
  return current === token ? outcome : "stale";
}

function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === "") return true;
  return typeof answer === "object" && !Array.isArray(answer) && Object.keys(answer).length === 0;
}

/**
 * The channel list of a channels answer, which is either `{ channels: [...] }` or the bare list. An
 * absent or empty answer is an empty list; anything else (an error body, say) is a failed load.
 */
export function channelsFromAnswer(answer: unknown): Channel[] {
  if (isEmptyAnswer(answer)) return [];
  const channels = readChannelsAnswer(answer);
  if (channels.ok) return channels.value;
  throw new Error("Resposta de canais inesperada");
}

/** `channelsFromAnswer` for thousands of channels: read a few hundred at a time, `pause()` between. */
async function channelsFromAnswerInSteps(answer: unknown, pause: Pause): Promise<Channel[]> {
  if (isEmptyAnswer(answer)) return [];
  const channels = await readChannelsAnswerInSteps(answer, pause);
  if (channels.ok) return channels.value;
  throw new Error("Resposta de canais inesperada");
}

/** The titles of a movies answer; a missing or unreadable `movies` list is no titles. */
export function titlesFromAnswer(answer: unknown): VodTitle[] {
  const titles = readMoviesAnswer(answer);
  return titles.ok ? titles.value : [];
}

export interface HomeCatalogue {
  /** Every channel, with now/next programme data. */
  channels: Channel[];
  movies: VodTitle[];
  series: VodTitle[];
}

/**
 * Channels, movies and series together for home; any request failing fails the load. With `pause` (a
 * reload under rows already on screen) the answers are read in steps, `pause()` awaited before each;
 * without it (nothing on screen yet, the viewer waits for the rows) they are read at once.
 */
export function loadHome(pause?: Pause): Promise<LoadOutcome<HomeCatalogue>> {
  return loadForSession(async (token) => {
    console.log("🚀 [loadHomeData] Fetching channels + movies + series...");
    const [channelAnswer, movieAnswer, seriesAnswer] = await Promise.all([
      authService.getChannelsList(token, true),
      authService.getMovies(token, "movie"),
      authService.getMovies(token, "series"),
    ]);
    let channels: Channel[];
    if (pause) {
      // The answers were parsed in the tasks that received them; reading them goes in tasks of its own.
      await pause();
      channels = await channelsFromAnswerInSteps(channelAnswer, pause);
    } else channels = channelsFromAnswer(channelAnswer);
    const catalogue = {
      channels,
      movies: titlesFromAnswer(movieAnswer),
      series: titlesFromAnswer(seriesAnswer),
    };
    console.log(
      `📊 [loadHomeData] channels: ${catalogue.channels.length}, movies: ${catalogue.movies.length}, series: ${catalogue.series.length}`,
    );
    return ok(catalogue);
  });
}

/** The movies or the series; an empty answer fails the load (the screen keeps what it shows). */
export function loadTitles(type: "movie" | "series"): Promise<LoadOutcome<VodTitle[]>> {
  return loadForSession(async (token) => {
    const answer: unknown = await authService.getMovies(token, type);
    if (answer === null || answer === undefined) throw new Error("Resposta vazia do catálogo");
    return ok(titlesFromAnswer(answer));
  });
}

export interface Lineup {
  categories: Category[];
  channels: Channel[];
}

/**
 * The subscriber's categories and channels (with programme data), for the session's rows. An answer
 * that can't be read is a failed load without a `cause`. Read in steps, with `pause()` between them.
 */
export function loadLineup(pause: Pause = nextTask): Promise<LoadOutcome<Lineup>> {
  return loadForSession(async (token) => {
    const [categoriesAnswer, channelsAnswer] = await Promise.all([
      authService.getCategories(token),
      authService.getChannelsList(token, true),
    ]);
    // The channels answer was parsed in this task; reading thousands of channels goes in the next one.
    await pause();
    const categories = readCategoriesAnswer(categoriesAnswer);
    if (!categories.ok) return categories;
    const channels = await readChannelsAnswerInSteps(channelsAnswer, pause);
    if (!channels.ok) return channels;
    return ok({ categories: categories.value, channels: channels.value });
  });
}
