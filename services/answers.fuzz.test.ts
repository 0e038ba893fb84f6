/*
 * Runs answers through the same readers and row builders the app uses and fails when one of them
 * throws. GOOD holds a well-formed answer per endpoint, and the describe.each table pairs that
 * endpoint with a function that exercises it. Login answers and refreshed category and channel
 * answers take different readers but meet in exerciseRows, which drives the functions behind the
 * screens. Mutated answers come from a seeded generator, so a failure can be replayed, and a last
 * group pins hand-written shapes.
 */
import { filterRows } from "@/browse/filterRows";
import { buildHomeRows, channelsFromAnswer, titlesFromAnswer } from "@/browse/homeRows";
import { formatTimeRange } from "@/browse/timeRange";
import { programRangeText } from "@/player/overlays/programTime";
import { drmSettingsFor, isDrmChannel, watermarkPropsFor } from "@/player/playbackSettings";
import { mediaOfChannel } from "@/player/playerMedia";
import { watermarkLines } from "@/player/watermark";
import { buildChannelList } from "@/session/lineup/lineup";
import { buildCategoryRows } from "@/session/normalize";
import { fromStoredRows, readCategoryRows, toStoredRows } from "@/session/storedRows";
import type { CategoryRow } from "@/session/types";
import { readBackgrounds } from "@/signin/signinAddresses";
import { decodeWatchParams, encodeWatchParams } from "@/watch/routeContract";

import { maskSecrets } from "./maskSecrets";
import {
  readBackgroundsAnswer,
  readCategoriesAnswer,
  readChannelsAnswer,
  readLoginAnswer,
  readMoviesAnswer,
} from "./readers";
import { mutate, seededRandom } from "./testing/mutate";

/**
 * Broken answers of every endpoint run through the readers and what the screens build from them: the
 * session's rows, home's rows, the search filter, the route parameters (percent-encoded as the router
 * does), the player's channel list, media, protection and watermark settings, and the programme texts.
 * None of it may throw.
 */

const programme = (n: number) => ({
  id: n,
  title: `Programa ${n}`,
  description: "Descrição",
  start_time: "2026-12-24T10:00:00Z",
  end_time: "2026-12-24T11:00:00Z",
});
/**
 * Only channel 2 carries protection fields and only channel 3 a watermark, so the three channels
 * together take both sides of those choices. The images mix root-relative and absolute addresses.
 */
const channel = (id: number, categoryId: number) => ({
  id,
  name: `Canal ${id}`,
  title: `Canal ${id}`,
  number: id,
  url: `https://tv.test/live/${id}/index.m3u8`,
  url_backup: null,
  description: "Ao vivo",
  logo: `/storage/logos/${id}.png`,
  horizontal_image: `/storage/h/${id}.jpg`,
  vertical_image: `https://img.test/v/${id}.jpg`,
  active: true,
  category_id: categoryId,
  now_playing: programme(1),
  next_playing: programme(2),
  upcoming_programs: [programme(3), programme(4)],
  drm_required: id === 2,
  drm_license_url: id === 2 ? "https://drm.test/license" : null,
  drm_type: "widevine",
  drm_token: id === 2 ? "drm-secret" : null,
  watermark_enabled: id === 3,
});
const channels = [channel(1, 10), channel(2, 10), channel(3, 20)];
/**
 * square_image is null in one category and absent in the other, since a reader can treat the two
 * differently.
 */
const categories = [
  { id: 10, name: "Notícias", active: true, square_image: null },
  { id: 20, name: "Esportes", active: true },
];
const titles = (type: string) => ({
  movies: [1, 2].map((id) => ({
    id,
    title: `${type} ${id}`,
    description: "Sinopse",
    stream_url: `https://vod.test/${id}.m3u8`,
    poster: `/p/${id}.jpg`,
    backdrop: null,
    category_id: 5,
    category: { name: "Drama" },
  })),
});

/**
 * The keys must match the endpoint names in the describe.each table, where the good answer is
 * looked up by name. In the login, category 999 lists all three channels and category 10 repeats
 * the first two, so the same channel turns up in more than one row.
 */
const GOOD = {
  login: {
    access_token: "tok",
    user: { id: 7, name: "Ana" },
    company: { name: "Lumivo", ondemand: true, city: "Recife", state: "PE" },
    plan: { id: 1 },
    categories: [
      { id: 999, key: 0, name: "TODOS", title: "TODOS", active: true, channels },
      { id: 10, key: 1, name: "Notícias", title: "Notícias", active: true, channels: channels.slice(0, 2) },
    ],
  },
  categories: { categories },
  channels: { channels },
  movies: titles("Filme"),
  backgrounds: { backgrounds: ["http://localhost:3000/bg.jpg"], app_logo_horizontal: "/logo.png" },
};

/** What the screens build from a set of rows, as far as plain functions go. */
function exerciseRows(rows: CategoryRow[], answers: { channels: unknown; movies: unknown }) {
  // Stays empty when the channels answer is refused, so the steps below still run on the session's
  // rows. The expect in the catch itself throws on any other message, which fails the case.
  let home: CategoryRow[] = [];
  try {
    home = buildHomeRows({
      channels: channelsFromAnswer(answers.channels),
      categories: rows,
      movies: titlesFromAnswer(answers.movies),
      series: titlesFromAnswer(answers.movies),
    });
  } catch (error) {
    // An unusable channels answer is a failed load, which home reports; only that one failure is allowed.
    expect((error as Error).message).toBe("Resposta de canais inesperada");
  }
  const shown = [...rows, ...home];
  filterRows(shown, "can", ["title", "name", "description"]);
  // A lone half of a surrogate pair as search text, which is not well-formed Unicode.
  filterRows(shown, "\ud800", ["title"]);
  shown.forEach((row, rowIndex) =>
    row.channels.forEach((item, cardIndex) => {
      const params = encodeWatchParams(item, "channel", rowIndex, cardIndex);
      // encodeURIComponent throws a URIError on an unpaired surrogate, so this line fails if
      // encodeWatchParams lets one through. Its result is not needed.
      for (const value of Object.values(params)) encodeURIComponent(value as string);
      decodeWatchParams(params);
      for (const programmeEntry of [item.now_playing, item.next_playing, ...(item.upcoming_programs ?? [])]) {
        // A channel may have no current or next programme, and the time texts need an entry to
        // read from.
        if (!programmeEntry) continue;
        formatTimeRange(programmeEntry.start_time, programmeEntry.end_time);
        programRangeText(programmeEntry);
      }
    }),
  );
  for (const item of buildChannelList(rows)) {
    mediaOfChannel(item);
    drmSettingsFor(item);
    isDrmChannel(item);
    watermarkLines(watermarkPropsFor(item, { id: 7, name: "Ana" }, { name: "Lumivo" }), "10:00");
  }
  // The trip through JSON text matters: it drops undefined fields and turns NaN into null, so the
  // reader sees what storage would give back and not the objects in memory.
  fromStoredRows(JSON.parse(JSON.stringify(toStoredRows(rows))));
}

function exerciseLogin(answer: unknown) {
  // Masking gets the raw answer before any reader has checked it, as in the API client, which logs
  // a POST's body before the caller sees it.
  maskSecrets(answer);
  const result = readLoginAnswer(answer);
  if (!result.ok) {
    expect(typeof result.problem.message).toBe("string");
    return;
  }
  expect(typeof result.value.token).toBe("string");
  // Home is built from the good channels and movies here, so a failure points at the login answer.
  exerciseRows(readCategoryRows(result.value.categories), GOOD);
  watermarkLines(watermarkPropsFor(null, result.value.user, result.value.company), "10:00");
}

function exerciseRefresh(categoriesAnswer: unknown, channelsAnswer: unknown) {
  const categoryList = readCategoriesAnswer(categoriesAnswer);
  const channelList = readChannelsAnswer(channelsAnswer);
  if (!categoryList.ok || !channelList.ok) return;
  // The raw channels answer goes along as well, because home reads it with channelsFromAnswer and
  // not with readChannelsAnswer.
  exerciseRows(buildCategoryRows(categoryList.value, channelList.value), {
    channels: channelsAnswer,
    movies: GOOD.movies,
  });
}

const CASES_PER_ENDPOINT = 300;

describe.each([
  ["login", (answer: unknown) => exerciseLogin(answer)],
  ["categories", (answer: unknown) => exerciseRefresh(answer, GOOD.channels)],
  ["channels", (answer: unknown) => exerciseRefresh(GOOD.categories, answer)],
  [
    "movies",
    (answer: unknown) => {
      // The result is dropped: a refusal is fine here, a throw is not. The raw answer then goes to
      // home as both its movies and its series.
      readMoviesAnswer(answer);
      exerciseRows(readCategoryRows(GOOD.login.categories), { channels: GOOD.channels, movies: answer });
    },
  ],
  ["backgrounds", (answer: unknown) => readBackgrounds(readBackgroundsAnswer(answer), "http://b.test")],
] as const)("%s answers", (endpoint, exercise) => {
  // The cast hides a misspelt endpoint from the type check; good would then be undefined.
  const good = GOOD[endpoint as keyof typeof GOOD];

  // Sets the baseline: if this fails too, the fixture or the code is at fault and not a mutation.
  it("the good answer goes through", () => {
    expect(() => exercise(good)).not.toThrow();
  });

  it(`${CASES_PER_ENDPOINT} seeded mutations: nothing throws`, () => {
    // The name's length gives each endpoint its own seed: 0x5eed is 24301, so login (5 letters)
    // gets 24306 and backgrounds (11) gets 24312. Two names of equal length would share one.
    const seed = 0x5eed + endpoint.length;
    // One generator serves all the cases in turn, so replaying case 12 means running cases 0 to 11
    // first with the same seed.
    const random = seededRandom(seed);
    for (let n = 0; n < CASES_PER_ENDPOINT; n += 1) {
      const answer = mutate(good, random);
      try {
        exercise(answer);
      } catch (error) {
        // The message carries the case, the seed and the first 2000 characters of the answer,
        // enough to replay the failure without flooding the output.
        throw new Error(
          `case ${n} (seed ${seed}) threw ${String(error)}\n${JSON.stringify(answer).slice(0, 2000)}`,
        );
      }
    }
  }, 30_000);
});

describe("the crash shapes seen in the field", () => {
  // The extra fields are spread last, so they replace the good channel's own values.
  const withChannel = (extra: object) => ({ channels: [{ ...channel(1, 10), ...extra }] });
  it.each([
    ["an unpaired surrogate in the name", { name: "Canal \ud800" }],
    ["an unpaired surrogate in the url", { url: "https://tv.test/\udc00.m3u8" }],
    ["an unpaired surrogate in the logo", { logo: "/\ud800.png" }],
    ["an unpaired surrogate in the description", { description: "fim\ud800" }],
    ["a number where the logo belongs", { logo: 12 }],
    ["a number where the horizontal image belongs", { horizontal_image: 12 }],
    ["a null inside upcoming_programs", { upcoming_programs: [null, programme(3)] }],
  ])("%s", (_label, extra) => {
    expect(() => exerciseRefresh(GOOD.categories, withChannel(extra))).not.toThrow();
    const login = {
      ...GOOD.login,
      categories: [{ id: 999, name: "TODOS", channels: withChannel(extra).channels }],
    };
    expect(() => exerciseLogin(login)).not.toThrow();
    // Encodes the first card directly. exerciseRows passes quietly over an empty list, whereas
    // rows[0] fails here if the reader dropped the whole row.
    const rows = readCategoryRows(login.categories);
    const params = encodeWatchParams(rows[0].channels[0], "channel", 0, 0);
    expect(() => Object.values(params).map((v) => encodeURIComponent(v as string))).not.toThrow();
  });
});
