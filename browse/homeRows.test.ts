/*
 * Checks how home's rows are put together from a channel answer, the session's categories and the
 * on-demand titles, and how the two answer readers take good and bad input. Content is compared by
 * value, but reuse is compared with `toBe`: an unchanged card has to be the very object the
 * session or the load before already holds. The reuse tests therefore feed in fresh objects with
 * equal values, made by a JSON round trip or by calling a builder again, so an identity that holds
 * can't have come in with the input.
 */
import type { Channel, EpgProgram, VodTitle } from "@/services/types";
import { leanProgramme, toChannelItem } from "@/session/normalize";

import { buildHomeRows, channelsFromAnswer, titlesFromAnswer, toHomeChannelItem } from "./homeRows";
import { item, program, row } from "./testing/fixtures";

// Jest lifts this call above the imports, so the factory can't use an imported name. It fetches
// the fake with `requireActual` inside the function, when an image is first formatted.
jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));

function channel(id: number, extra: Partial<Channel> = {}): Channel {
  return {
    id,
    name: `Canal ${id}`,
    url: `https://live.test/${id}.m3u8`,
    logo: `c/${id}.png`,
    active: true,
    ...extra,
  };
}

function vod(id: number, extra: Partial<VodTitle> = {}): VodTitle {
  return {
    id,
    title: `Título ${id}`,
    stream_url: `https://vod.test/${id}.m3u8`,
    poster: `p/${id}.jpg`,
    ...extra,
  };
}

/**
 * Indexes 0, 3, 6 and so on are inactive, which makes ids 1, 4 and 7 inactive. Even the shortest
 * list used below starts with an inactive channel.
 */
const channels = (n: number) => Array.from({ length: n }, (_, i) => channel(i + 1, { active: i % 3 !== 0 }));
const titles = (n: number) => Array.from({ length: n }, (_, i) => vod(i + 1));

describe("buildHomeRows", () => {
  // Below the limit of 20, exactly at it, and above it, where 50 channels are cut to 20.
  it.each([
    [8, 8],
    [20, 20],
    [50, 20],
  ])("puts the first %i channels, inactive ones included, into the popular row (%i kept)", (count, kept) => {
    const [popular] = buildHomeRows({ channels: channels(count), categories: [], movies: [], series: [] });
    expect(popular).toMatchObject({ id: 999, key: 0, title: "Canais Populares", name: "Canais Populares" });
    // Ids are compared in order, so dropping inactive channels would show at once: 8 channels
    // would give 2, 3, 5, 6, 8 instead of 1 to 8.
    expect(popular.channels.map((c) => c.id)).toEqual(
      channels(count)
        .slice(0, kept)
        .map((c) => c.id),
    );
    expect(popular.channels.some((c) => c.active === false)).toBe(true);
  });

  it("copies the categories from the second on, swapping in the home item of the same id", () => {
    const fresh = channel(2, { now_playing: program("Jornal", [20, 0], [21, 0]) });
    // Id 2 is in the answer, so its old item gives way to home's. Id 77 is in no channel answer,
    // so the category's own item has to stay.
    const categories = [
      row(999, "TODOS", [item(1, "Canal 1"), item(2, "Canal 2")]),
      { ...row(5, "Notícias", [item(2, "velho"), item(77, "Só na categoria")]), vertical_image: "cat.png" },
      row("6", "Esportes", []),
    ];
    const rows = buildHomeRows({ channels: [channel(1), fresh], categories, movies: [], series: [] });
    expect(rows.map((r) => [r.id, r.key, r.title])).toEqual([
      [999, 0, "Canais Populares"],
      [5, 1, "Notícias"],
      ["6", 2, "Esportes"],
    ]);
    expect(rows[1].vertical_image).toBe("cat.png");
    expect(rows[1].channels[0]).toMatchObject({
      id: 2,
      title: "Canal 2",
      now_playing: leanProgramme(fresh.now_playing as EpgProgram),
    });
    expect(rows[1].channels[1]).toBe(categories[1].channels[1]);
    // The session's rows are input that others hold too: the swap goes into a new `channels` array
    // and leaves the category's own list as it was.
    expect(categories[1].channels[0].title).toBe("velho");
  });

  // The lookup is a Map keyed by id, where "2" and 2 are different keys, so the category's item
  // falls through unchanged.
  it("matches category items to channels by strict id equality", () => {
    const categories = [row(999, "TODOS", []), row(5, "Notícias", [item("2", "texto")])];
    const rows = buildHomeRows({ channels: [channel(2)], categories, movies: [], series: [] });
    expect(rows[1].channels[0].title).toBe("texto");
  });

  it.each([
    ["no categories", []],
    ["only the all-channels row", [row(999, "TODOS", [item(1, "Canal 1")])]],
  ])("shows no category rows with %s", (_, categories) => {
    const rows = buildHomeRows({ channels: [channel(1)], categories, movies: [], series: [] });
    expect(rows.map((r) => r.id)).toEqual([999]);
  });

  // Keys come from the number of rows already pushed, not from the category's index. With the
  // popular row left out, category 5 sits at index 1 of the input but gets key 0.
  it("makes the first category the first row when there are no channels", () => {
    const categories = [row(999, "TODOS", []), row(5, "Notícias", [item(3, "Canal 3")])];
    const rows = buildHomeRows({ channels: [], categories, movies: [], series: [] });
    expect(rows.map((r) => [r.id, r.key])).toEqual([[5, 0]]);
  });

  // 40 movies are cut to 15, while 3 series all fit. Both lists count their ids from 1, so without
  // the prefixes movie 1 and series 1 would share an id.
  it("features the first 15 movies and series with prefixed ids, after the categories", () => {
    const rows = buildHomeRows({
      channels: [channel(1)],
      categories: [row(999, "TODOS", []), row(5, "Notícias", [])],
      movies: titles(40),
      series: titles(3),
    });
    expect(rows.map((r) => [r.id, r.key, r.title])).toEqual([
      [999, 0, "Canais Populares"],
      [5, 1, "Notícias"],
      ["home-movies", 2, "Filmes em Destaque"],
      ["home-series", 3, "Séries em Destaque"],
    ]);
    expect(rows[2].channels).toHaveLength(15);
    expect(rows[2].channels.map((c) => c.id).slice(0, 2)).toEqual(["mv-1", "mv-2"]);
    expect(rows[3].channels.map((c) => c.id)).toEqual(["sr-1", "sr-2", "sr-3"]);
  });

  it("omits a featured row without titles", () => {
    const rows = buildHomeRows({ channels: [], categories: [], movies: [], series: titles(1) });
    expect(rows.map((r) => [r.id, r.key])).toEqual([["home-series", 0]]);
  });

  it("maps a title's images: logo is the poster, else the backdrop", () => {
    const [{ channels: items }] = buildHomeRows({
      channels: [],
      categories: [],
      movies: [
        vod(1, { backdrop: "b/1.jpg" }),
        vod(2, { poster: null, backdrop: "b/2.jpg", description: "Sinopse" }),
      ],
      series: [],
    });
    expect(items[0]).toMatchObject({
      logo: "https://img.test/p/1.jpg",
      vertical_image: "https://img.test/p/1.jpg",
      horizontal_image: "https://img.test/b/1.jpg",
      url: "https://vod.test/1.m3u8",
    });
    // The null poster formats to undefined, so `logo` moves on to the backdrop. `vertical_image`
    // has no such fallback and stays undefined.
    expect(items[1]).toMatchObject({
      logo: "https://img.test/b/2.jpg",
      vertical_image: undefined,
      description: "Sinopse",
    });
  });
});

describe("toHomeChannelItem", () => {
  // An empty name counts as missing, so the title fills both `name` and `title`.
  it("takes the name, else the title, and fills missing optional fields with null", () => {
    expect(toHomeChannelItem(channel(4, { name: "", title: "Reserva", active: false }))).toMatchObject({
      id: 4,
      title: "Reserva",
      name: "Reserva",
      active: false,
      number: null,
      description: null,
      now_playing: null,
      upcoming_programs: null,
    });
    // The key itself must be absent: `sessionItemServes` compares every key home's item has, so
    // even an undefined `stream_url` would be held against the session's address.
    expect(toHomeChannelItem(channel(4))).not.toHaveProperty("stream_url");
  });
});

describe("buildHomeRows and the session's programme records", () => {
  // The session's items keep programmes as `leanProgramme` gives them.
  const news = leanProgramme(program("Jornal", [10, 0], [11, 0]));
  const later = leanProgramme(program("Novela", [11, 0], [12, 0]));
  // What the session holds for channel 1, read from another answer: equal records, other objects.
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  const session = item(1, "Canal 1", { now_playing: news, next_playing: later, upcoming_programs: [later] });
  const build = (fromHome: Partial<Channel>) =>
    buildHomeRows({
      channels: [channel(1, fromHome)],
      categories: [row(999, "TODOS", [session]), row(5, "Notícias", [session])],
      movies: [],
      series: [],
    });

  it("shares the session's records when home's answer holds the same programmes", () => {
    const rows = build({
      now_playing: copy(news),
      next_playing: copy(later),
      upcoming_programs: copy([later]),
    });
    const home = rows[1].channels[0];
    // This session item can't stand in for home's whole item, so the sharing checked below happens
    // field by field in `shareProgrammes`.
    expect(home).not.toBe(session);
    expect(home.now_playing).toBe(session.now_playing);
    expect(home.next_playing).toBe(session.next_playing);
    // The list itself is shared, not just the records in it.
    expect(home.upcoming_programs).toBe(session.upcoming_programs);
    // Category rows take their items from the same id map as the popular row, so a channel is one
    // object in both.
    expect(rows[0].channels[0]).toBe(home);
  });

  // The two flags say whether the current programme and the upcoming list end up as the session's
  // objects. Each field is judged alone, and the list as a whole: a second upcoming programme
  // keeps the entire list home's own, although its first record is equal.
  it.each([
    ["a programme that changed", { ...copy(news), title: "Jornal da Noite" }, [copy(later)], false, true],
    ["another description", { ...copy(news), description: "Edição extra" }, [copy(later)], false, true],
    [
      "a longer upcoming list",
      copy(news),
      [copy(later), leanProgramme(program("Filme", [12, 0], [14, 0]))],
      true,
      false,
    ],
    ["another upcoming start", copy(news), [{ ...copy(later), start_time: null }], true, false],
  ])(
    "keeps home's own fresher records where they differ: %s",
    (_, now, upcoming, nowShared, upcomingShared) => {
      const home = build({ now_playing: now, upcoming_programs: upcoming })[1].channels[0];
      expect(home.now_playing).toEqual(now);
      expect(home.upcoming_programs).toEqual(upcoming);
      expect(home.now_playing === session.now_playing).toBe(nowShared);
      expect(home.upcoming_programs === session.upcoming_programs).toBe(upcomingShared);
    },
  );
});

describe("buildHomeRows and the session's items", () => {
  const guide = [
    program("Novela", [11, 0], [12, 0]),
    program("Filme", [12, 0], [14, 0]),
    program("Show", [14, 0], [15, 0]),
  ];
  const wire = (id: number, extra: Partial<Channel> = {}) =>
    channel(id, {
      category_id: 5,
      now_playing: program("Jornal", [10, 0], [11, 0]),
      upcoming_programs: guide,
      ...extra,
    });
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  // Built with the real `toChannelItem`, so these items carry the stream address and, for channel
  // 1, protection settings that home's item lacks.
  const session = [
    wire(1, { drm_required: true, drm_license_url: "https://lic.test", drm_token: "t" }),
    wire(2),
  ].map(toChannelItem);
  const build = (channels: Channel[]) =>
    buildHomeRows({
      channels,
      categories: [row(999, "TODOS", session), row(5, "Notícias", session)],
      movies: [],
      series: [],
    });

  it("holds the session's item of a channel whose answer says the same, protection settings included", () => {
    // Channel 1 comes without its protection settings here. They are among the fields the
    // session's item may have in addition, so it still serves.
    const rows = build(copy([wire(1), wire(2)]));
    expect(rows[0].channels).toEqual(session);
    rows[0].channels.forEach((home, i) => expect(home).toBe(session[i]));
    expect(rows[1].channels[0]).toBe(session[0]);
  });

  // Each case gives the change in the answer, then what home's item must show. In the second,
  // three programmes arrive and the item lists two, yet a change to the third must still keep the
  // session's item from being used.
  it.each<[string, Partial<Channel>, Partial<Channel>]>([
    ["another name", { name: "Canal Um" }, { name: "Canal Um" }],
    [
      "another programme later on",
      { upcoming_programs: [...guide.slice(0, 2), program("Outro", [14, 0], [15, 0])] },
      { upcoming_programs: guide.slice(0, 2).map(leanProgramme) },
    ],
    ["an inactive channel", { active: false }, { active: false }],
  ])("builds home's own item for a channel with %s", (_, change, shown) => {
    const home = build(copy([wire(1), wire(2, change)]))[0].channels;
    // Channel 1 is unchanged, which shows that one differing channel doesn't cost its neighbours
    // their shared items.
    expect(home[0]).toBe(session[0]);
    expect(home[1]).not.toBe(session[1]);
    expect(home[1]).toMatchObject(shown);
    expect(home[1]).not.toHaveProperty("stream_url");
  });
});

describe("buildHomeRows over the rows of the load before", () => {
  const news = program("Jornal", [10, 0], [11, 0]);
  const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  // A function, so each load gets new channel objects, as a real second answer would.
  const answer = () => [channel(1, { now_playing: copy(news) }), channel(2, { description: "Esportes" })];
  // The session's items are also created anew per call, so an item that is the same across two
  // builds can only have come through `previous`.
  const build = (channels: Channel[], previous?: ReturnType<typeof buildHomeRows>) =>
    buildHomeRows({
      channels,
      categories: [row(999, "TODOS", []), row(5, "Notícias", [item(1, "Canal 1"), item(2, "Canal 2")])],
      movies: [],
      series: [],
      previous,
    });

  it("keeps the earlier item of a channel that did not change, in every row", () => {
    const first = build(answer());
    const second = build(answer(), first);
    // The rows are rebuilt on each load; just the items inside them are carried over.
    expect(second).not.toBe(first);
    expect(second[0].channels[0]).toBe(first[0].channels[0]);
    expect(second[1].channels[1]).toBe(first[1].channels[1]);
    expect(second[1].channels[0]).toBe(second[0].channels[0]);
  });

  it.each([
    ["a new programme", { now_playing: leanProgramme(program("Novela", [11, 0], [12, 0])) }],
    ["no programme any more", { now_playing: null }],
    ["another name", { name: "Canal Um" }],
    ["another address", { url: "https://live.test/outro.m3u8" }],
  ])("builds a new item for a channel with %s, leaving the earlier one as it was", (_, change) => {
    const first = build(answer());
    // Taken by value before the second build, because `shareProgrammes` writes into an item in
    // place. Screens may still hold the earlier item, so those writes must never reach it.
    const before = copy(first[0].channels[0]);
    const [changed, same] = answer();
    const second = build([{ ...changed, ...change }, same], first);
    expect(second[0].channels[0]).not.toBe(first[0].channels[0]);
    expect(second[0].channels[0]).toMatchObject(change);
    expect(copy(first[0].channels[0])).toEqual(before);
    expect(second[0].channels[1]).toBe(first[0].channels[1]);
  });
});

// Null and an empty object read as no channels, but a body with an unusable shape throws, so a
// failed answer isn't mistaken for an empty line-up.
describe("channelsFromAnswer", () => {
  const list = [channel(1), channel(2)];
  it.each([
    ["a bare list", list, list],
    ["an object with channels", { channels: list }, list],
    ["null", null, []],
    ["an empty object", {}, []],
  ])("reads %s", (_, answer, expected) => {
    expect(channelsFromAnswer(answer)).toMatchObject(expected);
  });

  it.each([
    ["an error body", { message: "Unauthenticated." }],
    ["channels that are not a list", { channels: "none" }],
    ["a number", 5],
  ])("rejects %s", (_, answer) => {
    expect(() => channelsFromAnswer(answer)).toThrow();
  });
});

// Unlike the channel reader, this one gives an empty list for an unusable body; `buildHomeRows`
// then simply leaves the featured row out.
describe("titlesFromAnswer", () => {
  it.each([
    [{ movies: [vod(1)] }, 1],
    [{ message: "erro" }, 0],
    [null, 0],
    [{ movies: "x" }, 0],
  ])("reads %j as %i titles", (answer, count) => {
    expect(titlesFromAnswer(answer)).toHaveLength(count);
  });
});
