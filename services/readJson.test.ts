/*
 * Checks that readJson gives the value JSON.parse would give, whether the body arrives as a byte
 * stream or as one text. Responses are built by hand: with a chunk size they expose a reader,
 * without one their body is null, which sends readJson to text(). Tests that swap a global put it
 * back in a finally block.
 */
import { PIECE_CHARS } from "./jsonInPieces";
import { readJson } from "./readJson";
import { NOT_JSON_MESSAGE } from "./result";
import { chunkReader } from "./testing/fakeFetch";

/** A response whose body streams `text` in chunks of `chunkBytes` bytes, or has no stream at all. */
function responseOf(text: string, chunkBytes?: number) {
  const reader = chunkReader(new TextEncoder().encode(text), chunkBytes ?? 1);
  const response = {
    text: jest.fn(async () => text),
    body: chunkBytes === undefined ? null : { getReader: () => reader },
  } as unknown as Response;
  return { response, reader };
}

/** A line-up like the backend's, with accents and escapes, about `count` × 170 characters. */
function lineUp(count: number) {
  const channels = Array.from({ length: count }, (_, id) => ({
    id,
    name: `Canal ${id} – Notícias "ao vivo" [HD]`,
    now_playing: { title: "Jornal da Manhã \\ edição {1}", start_time: "2026-12-26T07:00:00.000Z" },
    upcoming_programs: [{ title: "Café ☕ com 😀", id: `${id}-1` }],
  }));
  return JSON.stringify({ channels });
}

const notJson = { kind: "not-json", message: NOT_JSON_MESSAGE };

describe("readJson", () => {
  it.each([1, 2, 3, 5, 64])(
    "a streamed body gives what JSON.parse of its text gives, in chunks of %i bytes",
    async (chunkBytes) => {
      // Chunks of 1 to 3 bytes cut inside characters: "ã" takes two bytes in UTF-8, "–" three and
      // "😀" four, so the decoder must carry unfinished bytes over to the next chunk.
      const text = lineUp(40);
      const { response } = responseOf(text, chunkBytes);
      await expect(readJson(response, async () => {})).resolves.toEqual(JSON.parse(text));
      expect(response.text).not.toHaveBeenCalled();
    },
  );

  it("pauses between the pieces of a large body, each piece a slice of it", async () => {
    const text = lineUp(Math.ceil((3 * PIECE_CHARS) / 170));
    const { response } = responseOf(text, 64 * 1024);
    const parses: number[] = [];
    // Kept before the spy goes in, since calling JSON.parse inside the mock would call the mock
    // again.
    const parse = JSON.parse;
    const spy = jest.spyOn(JSON, "parse").mockImplementation((t: string) => {
      parses.push(t.length);
      return parse(t) as unknown;
    });
    let pauses = 0;
    try {
      const value = await readJson(response, async () => {
        pauses++;
      });
      // Comparing texts also checks key order, which works because lineUp made the text with
      // JSON.stringify.
      expect(JSON.stringify(value)).toBe(text);
    } finally {
      spy.mockRestore();
    }
    expect(pauses).toBeGreaterThanOrEqual(2);
    // The allowance is one 64 KiB chunk plus 1024 characters; parsing the whole body in one go
    // would exceed it.
    expect(Math.max(...parses)).toBeLessThan(PIECE_CHARS + 64 * 1024 + 1024);
  });

  it.each([
    ["an HTML page", "<html><body>502 Bad Gateway</body></html>"],
    ["a cut-off body", lineUp(30).slice(0, -40)],
    ["an empty body", ""],
    ["a body with text after the value", `${lineUp(3)} <!-- x -->`],
  ])("fails on %s with the plain not-JSON error, streamed or not", async (_, text) => {
    // An empty body pushes nothing to the parser, so its failure comes from parser.finish() here
    // and from JSON.parse on the next line.
    await expect(readJson(responseOf(text, 16).response, async () => {})).rejects.toMatchObject(notJson);
    await expect(readJson(responseOf(text).response, async () => {})).rejects.toMatchObject(notJson);
  });

  it("a failed read fails the call as the read failed, and gives the stream back", async () => {
    const { response, reader } = responseOf(lineUp(20), 100);
    let reads = 0;
    const read = reader.read.bind(reader);
    reader.read = async () => {
      // Two chunks of 100 bytes get through first, so the failure hits a half-read body.
      if (++reads === 3) throw new TypeError("network error");
      return read();
    };
    await expect(readJson(response, async () => {})).rejects.toThrow(new TypeError("network error"));
    expect(reader.cancelled).toBe(true);
  });

  it("reads the whole text where the engine has no body stream or no TextDecoder", async () => {
    const text = lineUp(5);
    const plain = responseOf(text);
    await expect(readJson(plain.response)).resolves.toEqual(JSON.parse(text));
    expect(plain.response.text).toHaveBeenCalledTimes(1);

    // readerOf looks for TextDecoder at call time, so removing the global is enough to make it
    // pass over a body that does stream.
    const decoder = global.TextDecoder;
    // @ts-expect-error an engine without it
    delete global.TextDecoder;
    try {
      const streamed = responseOf(text, 10);
      await expect(readJson(streamed.response)).resolves.toEqual(JSON.parse(text));
      expect(streamed.response.text).toHaveBeenCalledTimes(1);
    } finally {
      global.TextDecoder = decoder;
    }
  });
});
