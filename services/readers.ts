import { fail, ok, type Result } from "./result";
import type {
  BackgroundsResponse,
  Category,
  Channel,
  Company,
  EpgProgram,
  Id,
  Plan,
  User,
  VodTitle,
} from "./types";

/**
 * Readers of the backend's answers. Every value from the backend goes through one of these before a
 * screen sees it: a field of the wrong type counts as missing, nulls (and anything unreadable) inside
 * lists are dropped, and texts are made well-formed so that encoding them (route addresses, URLs)
 * cannot throw. A reader never throws, whatever it is given.
 */

const LONE_SURROGATE_CHECK = /[\uD800-\uDFFF]/;

/** `text` with every unpaired surrogate replaced by U+FFFD (what `String.prototype.toWellFormed` does). */
export function wellFormed(text: string): string {
  if (!LONE_SURROGATE_CHECK.test(text)) return text;
  let out = "";
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += "\uFFFD";
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += "\uFFFD";
    } else {
      out += text[i];
    }
  }
  return out;
}

type Fields = Record<string, unknown>;

export function asRecord(value: unknown): Fields | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : undefined;
}

export function asText(value: unknown): string | undefined {
  return typeof value === "string" ? wellFormed(value) : undefined;
}

/** A text, or null when missing or not a text (the optional fields of the wire records). */
const optText = (value: unknown): string | null => asText(value) ?? null;

export function asId(value: unknown): Id | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  return asText(value);
}

const asBool = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined);

const asNumber = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** The readable entries of a list; undefined when `value` isn't a list. */
export function readList<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/**
 * The texts that programmes repeat (start and end times, titles, episode descriptions): a guide of
 * thousands of channels sends the same few hundred of them tens of thousands of times, and each
 * parsed occurrence is a string of its own. Programmes keep one copy of each. The table is bounded: once
 * full it starts over, so a long session keeps only the texts of its recent answers.
 */
const sharedTexts = new Map<string, string>();
export const SHARED_TEXTS_KEPT = 10_000;

/** One copy of a text that many records repeat (see `sharedTexts`). */
export function sharedText<T extends string | null | undefined>(text: T): T {
  if (typeof text !== "string") return text;
  const kept = sharedTexts.get(text);
  if (kept !== undefined) return kept as T;
  if (sharedTexts.size >= SHARED_TEXTS_KEPT) sharedTexts.clear();
  sharedTexts.set(text, text);
  return text;
}

/**
 * A programme. Its start and end are texts or null (backends send guide entries without an end; the
 * screens then show no time range for them).
 */
export function readEpgProgram(value: unknown): EpgProgram | undefined {
  const fields = asRecord(value);
  if (!fields) return undefined;
  return {
    id: asId(fields.id) ?? null,
    title: sharedText(asText(fields.title) ?? ""),
    description: sharedText(optText(fields.description)),
    start_time: sharedText(optText(fields.start_time)),
    end_time: sharedText(optText(fields.end_time)),
  };
}

const PROTECTION_FIELDS = ["drm_license_url", "drm_type", "drm_token"] as const;

/** A channel; one without a usable id can't be told apart from others and is dropped. */
export function readChannel(value: unknown): Channel | undefined {
  const fields = asRecord(value);
  if (!fields) return undefined;
  const id = asId(fields.id);
  if (id === undefined) return undefined;
  const channel: Channel = {
    id,
    name: asText(fields.name) ?? "",
    title: optText(fields.title),
    number: asNumber(fields.number) ?? null,
    url: asText(fields.url) ?? "",
    url_backup: optText(fields.url_backup),
    url_udp: optText(fields.url_udp),
    description: optText(fields.description),
    logo: asText(fields.logo) ?? "",
    square_image: optText(fields.square_image),
    horizontal_image: optText(fields.horizontal_image),
    vertical_image: optText(fields.vertical_image),
    background_image: optText(fields.background_image),
    active: fields.active === true,
    category_id: asId(fields.category_id) ?? null,
    now_playing: readEpgProgram(fields.now_playing) ?? null,
    next_playing: readEpgProgram(fields.next_playing) ?? null,
    upcoming_programs: readList(fields.upcoming_programs, readEpgProgram) ?? null,
  };
  // Protection settings stay absent when the channel lacks them, so "not set" remains visible.
  if ("drm_required" in fields) channel.drm_required = asBool(fields.drm_required) ?? null;
  for (const field of PROTECTION_FIELDS) {
    if (field in fields) channel[field] = optText(fields[field]);
  }
  if ("watermark_enabled" in fields) {
    const mark = fields.watermark_enabled;
    channel.watermark_enabled = typeof mark === "boolean" ? mark : optText(mark);
  }
  return channel;
}

export function readCategory(value: unknown): Category | undefined {
  const fields = asRecord(value);
  if (!fields) return undefined;
  const id = asId(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: asText(fields.name) ?? "",
    square_image: optText(fields.square_image),
    horizontal_image: optText(fields.horizontal_image),
    vertical_image: optText(fields.vertical_image),
    active: fields.active === true,
  };
}

export function readVodTitle(value: unknown): VodTitle | undefined {
  const fields = asRecord(value);
  if (!fields) return undefined;
  const id = asId(fields.id);
  if (id === undefined) return undefined;
  const category = asRecord(fields.category);
  return {
    id,
    title: asText(fields.title) ?? "",
    description: optText(fields.description),
    stream_url: asText(fields.stream_url) ?? "",
    poster: optText(fields.poster),
    backdrop: optText(fields.backdrop),
    category_id: asId(fields.category_id) ?? null,
    category: category ? { name: optText(category.name) } : null,
  };
}

/** `fields` with each of `names` that it has read as a text (null when it isn't one). */
function withTexts(fields: Fields, names: readonly string[]): Fields {
  const out: Fields = { ...fields };
  for (const name of names) if (name in fields) out[name] = optText(fields[name]);
  return out;
}

/** Stored and restored whole; the fields the screens read are made safe, the rest kept as they are. */
export function readUser(value: unknown): User | undefined {
  const fields = asRecord(value);
  if (!fields) return undefined;
  return { ...withTexts(fields, ["email"]), id: asId(fields.id) ?? "", name: asText(fields.name) ?? "" };
}

export function readCompany(value: unknown): Company | null {
  const fields = asRecord(value);
  if (!fields) return null;
  const company = withTexts(fields, ["cell_number_whatsapp", "city", "state"]);
  if ("ondemand" in fields) company.ondemand = asBool(fields.ondemand) ?? null;
  return { ...company, name: asText(fields.name) ?? "" } as Company;
}

export const readPlan = (value: unknown): Plan | null => asRecord(value) ?? null;

/** A signed-in session as the login answer gives it; `categories` is read by the session store. */
export interface LoginSession {
  token: string;
  user: User;
  company: Company | null;
  plan: Plan | null;
  categories: unknown;
}

export const LOGIN_REFUSED_MESSAGE = "Credenciais inválidas";
export const UNEXPECTED_ANSWER_MESSAGE = "Resposta inesperada do servidor. Tente novamente mais tarde.";

/**
 * A login answer. It succeeds only with a non-empty text token and a subscriber; otherwise the
 * answer's own `message` or `error` text, or "Credenciais inválidas", is the failure.
 */
export function readLoginAnswer(answer: unknown): Result<LoginSession> {
  const fields = asRecord(answer);
  if (!fields) return fail("shape", UNEXPECTED_ANSWER_MESSAGE);
  const token = asText(fields.access_token);
  const user = readUser(fields.user);
  if (!token || !user) {
    return fail("shape", asText(fields.message) || asText(fields.error) || LOGIN_REFUSED_MESSAGE);
  }
  return ok({
    token,
    user,
    company: readCompany(fields.company),
    plan: readPlan(fields.plan),
    categories: fields.categories,
  });
}

/** The list of a list endpoint: the answer's `field` when it has one, else the answer itself. */
function readListAnswer<T>(
  answer: unknown,
  field: string,
  read: (entry: unknown) => T | undefined,
): Result<T[]> {
  const fields = asRecord(answer);
  const inner = fields ? fields[field] : undefined;
  const list = readList(inner === undefined || inner === null ? answer : inner, read);
  return list ? ok(list) : fail("shape", UNEXPECTED_ANSWER_MESSAGE);
}

export const readCategoriesAnswer = (answer: unknown): Result<Category[]> =>
  readListAnswer(answer, "categories", readCategory);

export const readChannelsAnswer = (answer: unknown): Result<Channel[]> =>
  readListAnswer(answer, "channels", readChannel);

/** Channels read between two pauses of `readChannelsAnswerInSteps`. */
export const CHANNELS_PER_STEP = 500;

/**
 * `readChannelsAnswer` for line-ups of thousands of channels: the same reading, `perStep` channels at a
 * time with `pause()` awaited in between (the caller's way of giving the thread back), so that no
 * single task reads them all.
 */
export async function readChannelsAnswerInSteps(
  answer: unknown,
  pause: () => Promise<void>,
  perStep = CHANNELS_PER_STEP,
): Promise<Result<Channel[]>> {
  const fields = asRecord(answer);
  const inner = fields ? fields.channels : undefined;
  const list: unknown = inner === undefined || inner === null ? answer : inner;
  if (!Array.isArray(list)) return fail("shape", UNEXPECTED_ANSWER_MESSAGE);
  const channels: Channel[] = [];
  for (let from = 0; from < list.length; from += perStep) {
    if (from > 0) await pause();
    const part = readList(list.slice(from, from + perStep), readChannel);
    if (part) for (const channel of part) channels.push(channel);
  }
  return ok(channels);
}

/** The titles of a movies answer; a missing `movies` list counts as no titles. */
export function readMoviesAnswer(answer: unknown): Result<VodTitle[]> {
  const fields = asRecord(answer);
  if (!fields) return fail("shape", UNEXPECTED_ANSWER_MESSAGE);
  if (fields.movies === undefined || fields.movies === null) return ok([]);
  return readListAnswer(fields.movies, "movies", readVodTitle);
}

export function readBackgroundsAnswer(answer: unknown): BackgroundsResponse {
  const fields = asRecord(answer);
  if (!fields) return {};
  return {
    backgrounds: readList(fields.backgrounds, asText) ?? null,
    app_logo_horizontal: optText(fields.app_logo_horizontal),
    app_logo_square: optText(fields.app_logo_square),
  };
}
