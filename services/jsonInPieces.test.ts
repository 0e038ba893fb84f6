/*
 * Holds the piece parser to `JSON.parse` as the reference: valid texts must give the same value,
 * malformed ones a `SyntaxError`, wherever the text is cut. The tests go through `parseInPieces`,
 * which pushes a piece, parses what is complete and finishes at the end. Further tests cover the
 * size of the slices, errors that come after some slices were parsed, and very long strings.
 */
import { createPieceParser } from "./jsonInPieces";

/** Parses `text` handed over in `pieces` (cut at the given offsets), parsing every complete slice. */
function parseInPieces(text: string, cuts: number[], minChars = 0): unknown {
  const parser = createPieceParser();
  let from = 0;
  // The cuts must ascend. The text's length is added as the last one so that the rest after the
  // final cut is pushed too.
  for (const cut of [...cuts, text.length]) {
    parser.push(text.slice(from, cut));
    // With `minChars` 0 a single complete element is enough for a slice. The loop ends because a
    // slice takes all the waiting elements, after which `parseSome` returns false.
    while (parser.parseSome(minChars)) {
      // every complete slice at once
    }
    from = cut;
  }
  return parser.finish();
}

/** The same value and the same key order as `JSON.parse` gives. */
function expectSameAsJsonParse(actual: unknown, text: string) {
  const expected = JSON.parse(text) as unknown;
  expect(actual).toEqual(expected);
  // `toEqual` ignores the order of keys; comparing the written-out texts doesn't.
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/**
 * The repeated keys test how lists are put back. In `{"a":[1,2],"a":{"x":1}}` the list 1, 2 is
 * split off, but the root ends up with an object under `a`, so the list is dropped; with `"a":[3]`
 * last, only 3 goes back.
 */
const VALID: [string, string][] = [
  ["a root array of objects", '[{"id":1,"name":"A"},{"id":2,"name":"B"}]'],
  ["the channels answer's shape", '{"channels":[{"id":1},{"id":2},{"id":3}],"total":3}'],
  ["strings holding brackets, commas and quotes", '[" ],[ {", "a\\"],", {"k":"}{,\\\\"}, "\\\\"]'],
  ["escapes of every kind", '["\\n\\t\\r\\b\\f\\/\\\\", "\\u0041\\u00e9\\ud83d\\ude00", "\\\\\\""]'],
  ["unicode text", '[{"nome":"Notícias Ação"}, "日本語", "😀 e 🎬"]'],
  ["nested objects and arrays", '{"channels":[{"a":[1,[2,{"b":[3]}]],"c":{"d":{}}},[[]],[{}]]}'],
  ["whitespace everywhere", ' \n\t{ "channels" :\r\n [ 1 ,\n 2 , { "x" : [ ] } ] ,\t"n" : null } \n'],
  ["empty lists", '{"a":[],"b":[ ],"c":[\n]}'],
  ["an empty root array", "[ ]"],
  ["scalars and literals", '[1, -2.5e3, 0, true, false, null, "x"]'],
  ["a root object without lists", '{"a":1,"b":{"c":[1,2]},"d":"e"}'],
  ["a root scalar", ' "just a string" '],
  ["a root number", "42"],
  ["a key given twice, a list last", '{"a":[1,2],"b":0,"a":[3]}'],
  ["a key given twice, a list first", '{"a":[1,2],"a":{"x":1}}'],
  ["a key given twice, an empty list last", '{"a":[1,2],"a":[]}'],
  ["a key holding escapes", '{"ch\\"an\\u006eels":[1,2],"x":[3]}'],
  ["a __proto__ member", '{"__proto__":[1,2],"x":{"__proto__":{"y":1}}}'],
  ["integer-like keys", '{"2":[1],"1":[2],"b":[3],"a":0}'],
  ["several lists in a root object", '{"a":[1,2,3],"b":"s","c":[[4],[5]],"d":[{"e":[6]}]}'],
  ["a root array of arrays", "[[1,2],[3,[4,5]],[]]"],
];

/**
 * The rows fail at different steps: mismatched brackets in the scan, a cut-off list in `finish`, a
 * list with no key when the emptied root is parsed. `[,1]` cut after the comma gives the slice
 * `[]`, which is valid JSON, so only the count (one element expected, none found) rejects it.
 */
const MALFORMED: [string, string][] = [
  ["empty text", ""],
  ["whitespace only", "  \n"],
  ["an HTML page", "<html><body>Erro 502</body></html>"],
  ["a cut-off list", '{"channels":[{"id":1},{"id":2'],
  ["a cut-off string", '["abc'],
  ["a cut-off escape", '["abc\\'],
  ["a cut-off root object", '{"channels":[1,2]'],
  ["a trailing comma in a list", "[1,2,]"],
  ["a leading comma", "[,1]"],
  ["a comma alone", "[,]"],
  ["two commas", "[1,,2]"],
  ["a trailing comma in the root object", '{"a":[1],}'],
  ["mismatched brackets", '[{"a":1]]'],
  ["a list closed by a brace", '{"a":[1,2}}'],
  ["text after the value", "[1,2] x"],
  ["a second value", "[1][2]"],
  ["a missing colon", '{"a" [1]}'],
  ["a key that isn't a string", "{1:[2]}"],
  ["a list with no key", '{"a":1,[2]}'],
  ["a bad element", "[1,tru,3]"],
  ["two values in one element", "[1 2,3]"],
  ["a raw line break in a string", '["a\nb"]'],
  ["a byte-order mark", "\ufeff[1]"],
  ["a non-JSON space", "[\u00a0]"],
  ["an unbalanced closer", "]"],
  ["single quotes", "['a']"],
];

describe("createPieceParser", () => {
  it.each(VALID)("gives what JSON.parse gives: %s, cut at every offset", (_, text) => {
    // Cuts at 0 and at the full length are included, so an empty piece is tried at both ends.
    for (let cut = 0; cut <= text.length; cut++) expectSameAsJsonParse(parseInPieces(text, [cut]), text);
  });

  it.each(VALID)("gives what JSON.parse gives: %s, one character at a time", (_, text) => {
    const everyOffset = Array.from({ length: text.length }, (__, i) => i);
    expectSameAsJsonParse(parseInPieces(text, everyOffset), text);
  });

  it("parses large lists in slices, each of whole elements", () => {
    const channels = Array.from({ length: 500 }, (_, id) => ({
      id,
      name: `Canal ${id} "ao vivo" [HD], {1}`,
      epg: [{ title: "Jornal\\Manhã", at: id }],
    }));
    const text = JSON.stringify({ channels, total: 500 });
    const slices: string[] = [];
    // Kept before the spy goes in; calling `JSON.parse` inside the mock would call the mock again.
    const parse = JSON.parse;
    const spy = jest.spyOn(JSON, "parse").mockImplementation((t: string) => {
      slices.push(t);
      return parse(t) as unknown;
    });
    try {
      const cuts = Array.from({ length: Math.ceil(text.length / 997) }, (_, i) => i * 997);
      expectSameAsJsonParse(parseInPieces(text, cuts, 4000), text);
    } finally {
      spy.mockRestore();
    }
    // Many small parses, none of the whole text; each slice is a list of whole elements.
    expect(slices.length).toBeGreaterThan(text.length / 8000);
    // The last two parses are left out: the key `"channels"`, read in `finish`, and the whole
    // text, parsed by `expectSameAsJsonParse` for comparison. A slice is taken once 4000
    // characters wait, and one push adds at most 997 plus the end of an element begun earlier, so
    // 2000 is ample margin.
    for (const slice of slices.slice(0, -2)) expect(slice.length).toBeLessThan(4000 + 2000);
  });

  it.each(MALFORMED)("throws a SyntaxError as JSON.parse does: %s", (_, text) => {
    // Proves that the row really is malformed, so the parser isn't held to a stricter rule than
    // `JSON.parse`.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (let cut = 0; cut <= text.length; cut++) {
      expect(() => parseInPieces(text, [cut])).toThrow(SyntaxError);
    }
  });

  it("throws on an element that goes bad after slices were parsed", () => {
    const good = Array.from({ length: 200 }, (_, id) => `{"id":${id}}`).join(",");
    // The cut at 100 already yields a slice, ids 0 to 8, so the error comes when part of the list
    // has been parsed.
    expect(() => parseInPieces(`{"channels":[${good},{"id":}]}`, [100, 900, 1500], 50)).toThrow(SyntaxError);
    expect(() => parseInPieces(`[${good},]`, [100, 900, 1500], 50)).toThrow(SyntaxError);
    expect(() => parseInPieces(`[${good}`, [100, 900, 1500], 50)).toThrow(SyntaxError);
  });

  it("reads a huge string whole", () => {
    // The odd run of 100,001 backslashes is written as 200,002, an even run, so the quote after it
    // closes the string. Cuts fall inside the run, and the scanner has to count back into earlier
    // pieces to see that.
    const text = JSON.stringify({ channels: [{ name: "a".repeat(300_000) }, "\\".repeat(100_001)], s: "b" });
    const cuts = Array.from({ length: 40 }, (_, i) => i * 10_007);
    expectSameAsJsonParse(parseInPieces(text, cuts, 1000), text);
  });
});
