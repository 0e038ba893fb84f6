import { createPieceParser, PIECE_CHARS } from "./jsonInPieces";
import { ApiError, NOT_JSON_MESSAGE } from "./result";

/** The longest the next piece of an answer waits for idle time while the page is busy. */
export const PIECE_WAIT_MS = 100;

type IdleHost = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/**
 * Resolves at the next idle time, or after `PIECE_WAIT_MS` at the latest (in a task of its own where the
 * engine has no idle callbacks): a key, a frame, or a screen's own steps waiting for idle time go before
 * the next piece, instead of waiting behind all of them.
 */
export const nextPiece = (): Promise<void> =>
  new Promise((resolve) => {
    const host = (typeof window !== "undefined" ? window : undefined) as IdleHost | undefined;
    if (host?.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: PIECE_WAIT_MS });
    else setTimeout(resolve, 0);
  });

/** The part of a body's reader this needs (the web's `ReadableStreamDefaultReader`). */
interface ChunkReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

function readerOf(response: Response): ChunkReader | null {
  const body = (response as { body?: { getReader?: () => ChunkReader } | null }).body;
  if (body == null || typeof body.getReader !== "function" || typeof TextDecoder !== "function") return null;
  return body.getReader();
}

const notJson = () => new ApiError("not-json", NOT_JSON_MESSAGE);

/**
 * The body parsed as JSON. Where the engine streams a body (`response.body.getReader()`, web engines), it is
 * decoded and parsed in pieces as it arrives, each piece followed by `pause`, so a large answer never
 * holds the thread in one task. Elsewhere (the native build's `fetch`, an engine without streams) the
 * whole text is read and parsed at once. Either way the value is the one `JSON.parse` of the whole text
 * gives; a body that isn't JSON (an HTML page, a cut-off or empty body) fails with a plain message, never
 * the parser's text, and a failure to read the body fails as the read failed.
 */
export async function readJson(response: Response, pause: () => Promise<void> = nextPiece): Promise<unknown> {
  const reader = readerOf(response);
  if (reader === null) {
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw notJson();
    }
  }
  const decoder = new TextDecoder();
  const parser = createPieceParser();
  /** Hands `text` to the parser a piece at a time, parsing what is complete between pieces. */
  const feed = async (text: string) => {
    for (let from = 0; from < text.length; from += PIECE_CHARS) {
      try {
        parser.push(from === 0 && text.length <= PIECE_CHARS ? text : text.slice(from, from + PIECE_CHARS));
        if (!parser.parseSome()) continue;
      } catch {
        throw notJson();
      }
      await pause();
    }
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (value !== undefined) await feed(decoder.decode(value, { stream: true }));
    }
    await feed(decoder.decode());
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  try {
    return parser.finish();
  } catch {
    throw notJson();
  }
}
