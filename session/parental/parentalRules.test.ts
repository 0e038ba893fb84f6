/*
 * Sets out the rules of the parental lock: which categories are locked, what a hidden channel
 * still shows, how long an unlock lasts, and how wrong PINs shut entry. Time is passed in as a
 * number or a clock function, or read from a faked `Date.now()`, so expiries are tested to the
 * millisecond. The state helpers take the current state and return the next one, and the cases
 * chain those results. Several checks are on identity, since callers rely on getting the same list
 * back when nothing changed.
 */
import type { CategoryRow, ChannelItem } from "@/session/types";

import {
  afterWrongPin,
  createLineUpMask,
  isCategoryLocked,
  isUnlocked,
  lockoutMessage,
  lockoutRemainingMs,
  maskItems,
  maskRows,
  MAX_PIN_ATTEMPTS,
  NO_ATTEMPTS,
  NO_SUBSCRIBER_LOCKS,
  nextExpiry,
  toggleSubscriberLock,
  unlockDurationText,
  PIN_LOCKOUT_MS,
  withUnlock,
  wrongPinMessage,
  type AttemptState,
} from "./parentalRules";

/**
 * One id is a number and the other a text on purpose: a category must match whichever form the
 * backend sends.
 */
const brand = { categoryIds: [7, "12"], namePatterns: ["Adulto", "+18"] };

describe("which categories are locked", () => {
  // Ids match across number and text, and a name matches when it contains a pattern, ignoring case
  // and accents. "Adult" is shorter than "Adulto" and so does not contain it. Without an id a
  // category is never locked here, even with a matching name.
  it.each([
    ["an id of the brand's list", 7, "Variedades", true],
    ["the same id sent as text", "7", null, true],
    ["a text id of the list sent as a number", 12, null, true],
    ["a name holding a pattern, any case and accents", 40, "Canal ADÚLTO", true],
    ["a name holding the other pattern", 41, "Filmes +18", true],
    ["a name like the pattern but not holding it", 42, "Adult", false],
    ["a plain category", 1, "Notícias", false],
    ["a category without an id", null, "Adulto", false],
  ])("%s", (_case, id, name, locked) => {
    expect(isCategoryLocked(brand, NO_SUBSCRIBER_LOCKS, id, name)).toBe(locked);
  });

  it("lets the subscriber's choice win over the brand's list, both ways", () => {
    // 7 is locked by its id and 40 would be by its name, so `removed` has to win over both kinds
    // of brand rule. 41 is in neither list and still follows the brand.
    const subscriber = { added: ["1"], removed: ["7", "40"] };
    expect(isCategoryLocked(brand, subscriber, 1, "Notícias")).toBe(true);
    expect(isCategoryLocked(brand, subscriber, 7, "Variedades")).toBe(false);
    expect(isCategoryLocked(brand, subscriber, "40", "Adulto")).toBe(false);
    expect(isCategoryLocked(brand, subscriber, 41, "+18")).toBe(true);
  });

  it("matches nothing by name when the brand lists no pattern", () => {
    expect(isCategoryLocked({ categoryIds: [], namePatterns: [] }, NO_SUBSCRIBER_LOCKS, 9, "Adulto")).toBe(
      false,
    );
  });
});

/**
 * Carries images, a description and a programme by default, so that masking has something to
 * remove in each item.
 */
const item = (id: number, categoryId: number | null, extra: Partial<ChannelItem> = {}): ChannelItem => ({
  id,
  title: `Canal ${id}`,
  name: `Canal ${id}`,
  url: `https://tv.example/${id}.m3u8`,
  logo: `https://img.example/${id}.png`,
  horizontal_image: `https://img.example/${id}-h.png`,
  description: "Descrição",
  category_id: categoryId,
  now_playing: { title: "Programa" } as ChannelItem["now_playing"],
  ...extra,
});
const row = (id: number | string, name: string, channels: ChannelItem[]): CategoryRow => ({
  id,
  key: String(id),
  name,
  title: name,
  horizontal_image: `https://img.example/row-${id}.png`,
  channels,
});

describe("masking the rows", () => {
  // Ignores the key and compares the whole name, so a case passes only if the masking code found
  // the right name for the category.
  const hideAdult = (_key: string, name: string | null) => name === "Adulto +18";

  it("strips images, description and programmes of hidden items in every row, keeping name and address", () => {
    const adult = item(3, 11, {
      upcoming_programs: [{ title: "Depois", start_time: null, end_time: null }],
      later_programs: ["Mais tarde", "Sobre o programa", null, null],
    });
    const rows = [
      row(999, "TODOS", [item(1, 1), adult]),
      row(1, "Notícias", [item(1, 1)]),
      row(11, "Adulto +18", [adult]),
    ];
    const masked = maskRows(rows, hideAdult);
    const hiddenCopies = [masked[0].channels[1], masked[2].channels[0]];
    for (const copy of hiddenCopies) {
      expect(copy).toMatchObject({ title: "Canal 3", url: adult.url, parental_locked: true });
      // Searching the whole serialized copy catches an image address left in any field, including
      // fields the assertions don't name.
      expect(JSON.stringify(copy)).not.toContain("img.example");
      expect(copy.now_playing).toBeNull();
      expect(copy.upcoming_programs).toBeNull();
      expect(copy.later_programs).toBeNull();
      expect(copy.description).toBeNull();
    }
    expect(masked[2].horizontal_image).toBeNull();
    // What needs no change keeps its identity (memoized lists stay put).
    expect(masked[1]).toBe(rows[1]);
    expect(masked[0].channels[0]).toBe(rows[0].channels[0]);
  });

  it("gives the same list back when nothing is hidden", () => {
    const rows = [row(1, "Notícias", [item(1, 1)])];
    expect(maskRows(rows, hideAdult)).toBe(rows);
  });

  it("finds an item's category by the name it carries when the rows don't name it", () => {
    // The row is a featured list whose id is not the item's category, so no row gives a name for
    // 28 and the item's own `category_name` has to decide.
    const title = item(5, 28, { category_name: "Adulto +18" });
    const masked = maskRows([row("featured", "Filmes em destaque", [title])], hideAdult);
    expect(masked[0].channels[0].parental_locked).toBe(true);
  });

  it("masks a line-up with names from the session's rows", () => {
    const list = [item(1, 1), item(3, 11)];
    // The names are keyed by text while the items hold numeric category ids, so the lookup must
    // turn the id into text first.
    const masked = maskItems(list, hideAdult, new Map([["11", "Adulto +18"]]));
    expect(masked.map((entry) => entry.parental_locked === true)).toEqual([false, true]);
    expect(maskItems(list, () => false, new Map())).toBe(list);
  });

  it("judges each category of a long line-up once, by the name each item can be known by", () => {
    const list = [
      ...Array.from({ length: 500 }, (_, i) => item(i, i % 2 === 0 ? 1 : 11)),
      item(900, 28, { category_name: "Adulto +18" }),
      item(901, 28, { category_name: "Filmes" }),
    ];
    const hidden = jest.fn(hideAdult);
    const masked = maskItems(list, hidden, new Map([["11", "Adulto +18"]]));
    // There are 502 items but four pairs of category and name: 1 without a name, 11 named by the
    // map, and 28 under two names. Remembering the answer by id alone would give 900 and 901 the
    // same verdict.
    expect(hidden).toHaveBeenCalledTimes(4);
    expect(masked.filter((entry) => entry.parental_locked === true).map((entry) => entry.id)).toEqual([
      ...list.filter((entry) => entry.category_id === 11).map((entry) => entry.id),
      900,
    ]);
  });
});

describe("the masked line-up kept between screens", () => {
  // Category 11 "Variedades" is not on the brand's list; 7 is.
  const rows = [row(11, "Variedades", [item(1, 11)]), row(7, "Adulto", [item(2, 7)])];
  const items = [item(1, 11), item(2, 7)];
  const lockedIds = (list: ChannelItem[]) => list.filter((e) => e.parental_locked === true).map((e) => e.id);
  const base = { items, categories: rows, brand, locks: NO_SUBSCRIBER_LOCKS, unlocked: new Map() };
  const now = 1_000_000;

  it("gives the same masked array back while nothing it depends on changed, a copy of the brand list included", () => {
    const mask = createLineUpMask();
    const first = mask(base, () => now);
    expect(lockedIds(first)).toEqual([2]);
    // The spread makes a new brand object around the same two lists, so a comparison of the outer
    // object alone would rebuild the array. The clock also moves a minute, which must not matter
    // while no unlock can run out.
    expect(mask({ ...base, brand: { ...brand } }, () => now + 60_000)).toBe(first);
  });

  it.each([
    ["the subscriber locks another category", { locks: { added: ["11"], removed: [] } }, [1, 2]],
    ["the subscriber opens the brand's category", { locks: { added: [], removed: ["7"] } }, []],
    ["the category is unlocked with the PIN", { unlocked: new Map([["7", Infinity]]) }, []],
    ["the line-up is renewed", { items: [item(2, 7), item(3, 11)] }, [2]],
  ])("works it out again when %s", (_, change, locked) => {
    const mask = createLineUpMask();
    const first = mask(base, () => now);
    const next = mask({ ...base, ...change }, () => now);
    expect(lockedIds(next)).toEqual(locked);
    if (!("items" in change)) expect(next).not.toBe(first);
  });

  it("hides a channel again once the unlock it was shown under runs out", () => {
    const mask = createLineUpMask();
    // The input stays the same object through all three calls and only the clock moves, so the
    // mask must also take the expiry of an unlock into account. The end is exclusive: open at 15
    // minutes less 1 ms, hidden at exactly 15 minutes.
    const input = { ...base, unlocked: new Map([["7", now + 15 * 60_000]]) };
    expect(lockedIds(mask(input, () => now))).toEqual([]);
    expect(lockedIds(mask(input, () => now + 15 * 60_000 - 1))).toEqual([]);
    expect(lockedIds(mask(input, () => now + 15 * 60_000))).toEqual([2]);
  });
});

describe("unlocking", () => {
  it("keeps a category open until the app closes, or for the time chosen", () => {
    const now = 1_000_000;
    // A null duration means no expiry; the check ten days later stands for "until the app closes".
    const forever = withUnlock(new Map(), "11", now, null);
    expect(isUnlocked(forever, "11", now + 10 * 86_400_000)).toBe(true);
    expect(isUnlocked(forever, "12", now)).toBe(false);

    // `forever` is checked again below and must still have no expiry, so `withUnlock` has to
    // return a new map and leave the one it was given alone.
    const quarter = withUnlock(forever, "12", now, 15 * 60_000);
    expect(isUnlocked(quarter, "12", now + 15 * 60_000 - 1)).toBe(true);
    expect(isUnlocked(quarter, "12", now + 15 * 60_000)).toBe(false);
    expect(nextExpiry(quarter, now)).toBe(now + 15 * 60_000);
    expect(nextExpiry(forever, now)).toBeNull();
  });
});

describe("wrong PINs", () => {
  // `Date.now()` then moves only through `advanceTimersByTime`, which makes the remaining times
  // exact.
  beforeEach(() => jest.useFakeTimers({ now: new Date("2026-12-25T20:00:00Z") }));
  afterEach(() => jest.useRealTimers());

  it("shuts entry for five minutes on the fifth wrong PIN, telling the time left, then opens again", () => {
    let attempts: AttemptState = NO_ATTEMPTS;
    // Runs one time fewer than the limit, so entry is still open afterwards and one try is left,
    // which also tests the singular wording.
    for (let n = 1; n < MAX_PIN_ATTEMPTS; n++) {
      attempts = afterWrongPin(attempts, Date.now());
      expect(lockoutRemainingMs(attempts, Date.now())).toBe(0);
    }
    expect(wrongPinMessage(attempts)).toBe("PIN incorreto. Resta 1 tentativa.");
    attempts = afterWrongPin(attempts, Date.now());
    expect(lockoutRemainingMs(attempts, Date.now())).toBe(PIN_LOCKOUT_MS);
    expect(lockoutMessage(lockoutRemainingMs(attempts, Date.now()))).toBe(
      "Muitas tentativas erradas. Tente novamente em 5:00.",
    );

    // 300,000 ms less 55,500 leaves 244,500 ms, or 244.5 seconds. The message shows 4:05, so
    // seconds are rounded up and the text never promises an earlier opening than the real one.
    jest.advanceTimersByTime(55_500);
    expect(lockoutMessage(lockoutRemainingMs(attempts, Date.now()))).toBe(
      "Muitas tentativas erradas. Tente novamente em 4:05.",
    );
    // A try during the wait counts nothing and changes nothing.
    expect(afterWrongPin(attempts, Date.now())).toBe(attempts);

    jest.advanceTimersByTime(PIN_LOCKOUT_MS - 55_500);
    expect(lockoutRemainingMs(attempts, Date.now())).toBe(0);
    // After the wait the count starts over: four more wrong ones before the next lockout.
    attempts = afterWrongPin(attempts, Date.now());
    expect(attempts).toEqual({ failures: 1, lockedUntil: null });
    expect(wrongPinMessage(attempts)).toBe("PIN incorreto. Restam 4 tentativas.");
  });
});

describe("the subscriber's list", () => {
  // The columns are the current lists, the category key, whether the brand locks it, whether it is
  // locked now, and the lists expected. Only departures from the brand are stored: locking 7 again
  // empties `removed` instead of adding 7 to `added`.
  it.each([
    [
      "opens a category the brand locks",
      { added: [], removed: [] },
      "7",
      true,
      true,
      { added: [], removed: ["7"] },
    ],
    ["locks it again", { added: [], removed: ["7"] }, "7", true, false, { added: [], removed: [] }],
    [
      "locks a category the brand leaves open",
      { added: [], removed: [] },
      "1",
      false,
      false,
      { added: ["1"], removed: [] },
    ],
    ["opens it again", { added: ["1"], removed: [] }, "1", false, true, { added: [], removed: [] }],
  ])("%s", (_case, locks, key, byBrand, lockedNow, expected) => {
    const next = toggleSubscriberLock(locks, key, byBrand, lockedNow);
    expect(next).toEqual(expected);
    // Feeds the new lists back into `isCategoryLocked` with a brand that matches the row, to prove
    // that the toggle really reversed the effective lock.
    expect(isCategoryLocked({ categoryIds: byBrand ? [key] : [], namePatterns: [] }, next, key, null)).toBe(
      !lockedNow,
    );
  });

  it("says how long a right PIN opens a category", () => {
    // Durations are in minutes, and null is the unlock without expiry. `map` also passes the index
    // as a second argument, which matters if `unlockDurationText` ever takes another parameter.
    expect([null, 15, 60, 240].map(unlockDurationText)).toEqual([
      "Até fechar o aplicativo",
      "15 minutos",
      "1 hora",
      "4 horas",
    ]);
  });
});
