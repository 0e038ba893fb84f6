import type { Id } from "@/services/types";
import type { CategoryRow, ChannelItem } from "@/session/types";

/** The categories a brand locks: by id, or by a piece of their name ("Adulto", "+18"). */
export interface BrandLockList {
  categoryIds: readonly Id[];
  namePatterns: readonly string[];
}

/** What the subscriber changed in settings: category ids (as text) locked or opened beyond the brand's. */
export interface SubscriberLocks {
  added: readonly string[];
  removed: readonly string[];
}

export const NO_SUBSCRIBER_LOCKS: SubscriberLocks = { added: [], removed: [] };

/** Lower case, without accents and with single spaces, so "ADULTO", "Adúlto " and "adulto" are one. */
export function normalizeName(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/** Category ids compare as text: the backend sends 5 and "5" for the same category. */
export const categoryKey = (id: Id | null | undefined): string | null =>
  id === null || id === undefined || id === "" ? null : String(id);

export function lockedByBrand(list: BrandLockList, id: Id | null | undefined, name: string | null): boolean {
  const key = categoryKey(id);
  if (key !== null && list.categoryIds.some((locked) => String(locked) === key)) return true;
  if (!name) return false;
  const normalized = normalizeName(name);
  return list.namePatterns.some((pattern) => {
    const piece = normalizeName(pattern);
    return piece !== "" && normalized.includes(piece);
  });
}

/** The subscriber's choice wins over the brand's list; a category without an id is never locked. */
export function isCategoryLocked(
  list: BrandLockList,
  subscriber: SubscriberLocks,
  id: Id | null | undefined,
  name: string | null,
): boolean {
  const key = categoryKey(id);
  if (key === null) return false;
  if (subscriber.removed.includes(key)) return false;
  if (subscriber.added.includes(key)) return true;
  return lockedByBrand(list, id, name);
}

/** Names of the rows' categories by id; the all-items rows are skipped by the caller's choice of rows. */
export function categoryNames(rows: readonly CategoryRow[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const row of rows) {
    const key = categoryKey(row?.id);
    if (key !== null && typeof row.name === "string" && !names.has(key)) names.set(key, row.name);
  }
  return names;
}

/**
 * Field of an on-demand item with its category's name, where the screen's rows don't name it (home's
 * featured titles): a name pattern can still find it.
 */
export const CATEGORY_NAME_FIELD = "category_name";

/** `{ category_name }` for a title whose nested category names it, else nothing. */
export function categoryNameField(title: { category?: { name?: unknown } | null }): {
  category_name?: string;
} {
  const name = title.category && typeof title.category === "object" ? title.category.name : null;
  return typeof name === "string" && name !== "" ? { [CATEGORY_NAME_FIELD]: name } : {};
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" && value ? value : null);

/** Field that marks an item whose category is locked and not unlocked. */
export const LOCKED_FIELD = "parental_locked";

export function isMaskedItem(item: ChannelItem | null | undefined): boolean {
  return !!item && item[LOCKED_FIELD] === true;
}

/**
 * A locked item as the screens may show it: its name and address stay (the card says what it is, the
 * player finds it), its images, description and programme data go, so none of them reaches the page.
 */
export function maskItem(item: ChannelItem): ChannelItem {
  return {
    ...item,
    logo: null,
    square_image: null,
    horizontal_image: null,
    vertical_image: null,
    background_image: null,
    description: null,
    now_playing: null,
    next_playing: null,
    upcoming_programs: null,
    later_programs: null,
    [LOCKED_FIELD]: true,
  };
}

/** Decides, for a category id (as text) and its name, whether its items are hidden now. */
export type HiddenCategory = (key: string, name: string | null) => boolean;

/**
 * The rows with the items of hidden categories masked, and a hidden category's own images dropped.
 * Rows and items that need no change keep their identity; nothing hidden gives back `rows` itself.
 */
export function maskRows(
  rows: CategoryRow[],
  hidden: HiddenCategory,
  names: Map<string, string> = categoryNames(rows),
): CategoryRow[] {
  let changed = false;
  const verdicts = new Map<string, boolean>();
  const isHidden = (id: Id | null | undefined, ownName?: unknown) => {
    const key = categoryKey(id);
    if (key === null) return false;
    let verdict = verdicts.get(key);
    if (verdict === undefined) {
      verdict = hidden(key, names.get(key) ?? textOrNull(ownName));
      verdicts.set(key, verdict);
    }
    return verdict;
  };
  const out = rows.map((row) => {
    if (!row || !Array.isArray(row.channels)) return row;
    let rowChanged = false;
    const channels = row.channels.map((item) => {
      if (!item || !isHidden(item.category_id, item[CATEGORY_NAME_FIELD])) return item;
      rowChanged = true;
      return maskItem(item);
    });
    const rowHidden = isHidden(row.id);
    if (!rowChanged && !rowHidden) return row;
    changed = true;
    return rowHidden
      ? { ...row, channels, square_image: null, horizontal_image: null, vertical_image: null }
      : { ...row, channels };
  });
  return changed ? out : rows;
}

/** A list of items (the player's line-up) masked the same way. */
export function maskItems(
  items: ChannelItem[],
  hidden: HiddenCategory,
  names: Map<string, string>,
): ChannelItem[] {
  let changed = false;
  // Thousands of items share a few dozen categories: each category (and name) is judged once.
  const verdicts = new Map<string, boolean>();
  const out = items.map((item) => {
    const key = categoryKey(item?.category_id);
    if (key === null) return item;
    const rowName = names.get(key);
    const name = rowName ?? textOrNull(item[CATEGORY_NAME_FIELD]);
    // A category the rows name is judged by that name alone; otherwise by each item's own.
    const id = rowName !== undefined || name === null ? key : `${key}\u0000${name}`;
    let verdict = verdicts.get(id);
    if (verdict === undefined) {
      verdict = hidden(key, name);
      verdicts.set(id, verdict);
    }
    if (!verdict) return item;
    changed = true;
    return maskItem(item);
  });
  return changed ? out : items;
}

/** What a masked line-up depends on: the line-up, its categories' names and the lock lists. */
export interface LineUpMaskInput {
  items: ChannelItem[];
  /** The session's rows, for the categories' names. */
  categories: readonly CategoryRow[] | null | undefined;
  brand: BrandLockList;
  locks: SubscriberLocks;
  unlocked: UnlockBook;
}

const sameBrandList = (a: BrandLockList, b: BrandLockList) =>
  a === b ||
  (a.categoryIds.join("\u0000") === b.categoryIds.join("\u0000") &&
    a.namePatterns.join("\u0000") === b.namePatterns.join("\u0000"));

/**
 * A masked line-up kept between calls (between the screens that show the line-up, and between two
 * openings of one): it is worked out again only when the line-up, the rows, the brand's list, the
 * subscriber's locks or unlocks change, or when an unlock it relied on runs out. Inputs are compared by
 * identity (the session hands out the same arrays until they change), the brand's list by content.
 */
export function createLineUpMask(): (input: LineUpMaskInput, clock: () => number) => ChannelItem[] {
  let last: { input: LineUpMaskInput; validUntil: number; result: ChannelItem[] } | null = null;
  return (input, clock) => {
    const now = clock();
    const kept = last?.input;
    if (
      last &&
      kept &&
      now < last.validUntil &&
      kept.items === input.items &&
      kept.categories === input.categories &&
      kept.locks === input.locks &&
      kept.unlocked === input.unlocked &&
      sameBrandList(kept.brand, input.brand)
    )
      return last.result;
    const hidden: HiddenCategory = (key, name) =>
      isCategoryLocked(input.brand, input.locks, key, name) && !isUnlocked(input.unlocked, key, now);
    const result = maskItems(input.items, hidden, categoryNames(input.categories ?? []));
    last = { input, validUntil: nextExpiry(input.unlocked, now) ?? Infinity, result };
    return result;
  };
}

// ---- Unlocking ----

/** Category id (as text) → the time its unlock ends (ms since the epoch), Infinity until the app closes. */
export type UnlockBook = ReadonlyMap<string, number>;

export function withUnlock(
  book: UnlockBook,
  key: string,
  now: number,
  durationMs: number | null,
): Map<string, number> {
  const next = new Map(book);
  next.set(key, durationMs === null ? Infinity : now + durationMs);
  return next;
}

export function isUnlocked(book: UnlockBook, key: string, now: number): boolean {
  const until = book.get(key);
  return until !== undefined && now < until;
}

/** The soonest time an unlock in the book runs out, or null when none will. */
export function nextExpiry(book: UnlockBook, now: number): number | null {
  let soonest: number | null = null;
  book.forEach((until) => {
    if (until > now && until !== Infinity && (soonest === null || until < soonest)) soonest = until;
  });
  return soonest;
}

// ---- Wrong PINs ----

export const MAX_PIN_ATTEMPTS = 5;
export const PIN_LOCKOUT_MS = 5 * 60 * 1000;
export const PIN_LENGTH = 4;

export interface AttemptState {
  /** Wrong PINs since the last right one or the last lockout. */
  failures: number;
  /** While entry is shut: when it opens again (ms since the epoch). */
  lockedUntil: number | null;
}

export const NO_ATTEMPTS: AttemptState = { failures: 0, lockedUntil: null };

export function lockoutRemainingMs(state: AttemptState, now: number): number {
  return state.lockedUntil !== null && state.lockedUntil > now ? state.lockedUntil - now : 0;
}

/** One more wrong PIN: the fifth shuts entry for five minutes and starts the count again. */
export function afterWrongPin(state: AttemptState, now: number): AttemptState {
  if (lockoutRemainingMs(state, now) > 0) return state;
  const failures = state.failures + 1;
  if (failures >= MAX_PIN_ATTEMPTS) return { failures: 0, lockedUntil: now + PIN_LOCKOUT_MS };
  return { failures, lockedUntil: null };
}

/** "4:05": minutes and two-digit seconds, rounded up so that the wait never reads 0:00 while it lasts. */
export function waitText(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const rest = seconds % 60;
  return `${Math.floor(seconds / 60)}:${rest < 10 ? "0" : ""}${rest}`;
}

export function lockoutMessage(ms: number): string {
  return `Muitas tentativas erradas. Tente novamente em ${waitText(ms)}.`;
}

export function wrongPinMessage(state: AttemptState): string {
  const left = MAX_PIN_ATTEMPTS - state.failures;
  return left === 1 ? "PIN incorreto. Resta 1 tentativa." : `PIN incorreto. Restam ${left} tentativas.`;
}

/** Four digits, nothing else. */
export const isPinText = (text: string): boolean => /^[0-9]{4}$/.test(text);

// ---- The subscriber's own list ----

/**
 * Flips one category in the subscriber's list: a category locked now (by the brand or by the subscriber)
 * is opened, an open one locked. Each id sits in at most one of the two lists, and only where it differs
 * from the brand's choice.
 */
export function toggleSubscriberLock(
  locks: SubscriberLocks,
  key: string,
  lockedByBrandNow: boolean,
  lockedNow: boolean,
): SubscriberLocks {
  const added = locks.added.filter((id) => id !== key);
  const removed = locks.removed.filter((id) => id !== key);
  const wantLocked = !lockedNow;
  if (wantLocked && !lockedByBrandNow) added.push(key);
  if (!wantLocked && lockedByBrandNow) removed.push(key);
  return { added, removed };
}

/** "Até fechar o aplicativo", "15 minutos", "1 hora", "4 horas". */
export function unlockDurationText(minutes: number | null): string {
  if (minutes === null) return "Até fechar o aplicativo";
  if (minutes < 60) return `${minutes} minutos`;
  const hours = minutes / 60;
  return hours === 1 ? "1 hora" : `${hours} horas`;
}
