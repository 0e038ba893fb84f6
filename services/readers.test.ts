/*
 * Feeds the readers malformed and well-formed answers and checks what comes out: a wrong field
 * falls back to an empty text, null or false, an unreadable list entry disappears, and an answer
 * of the wrong shape becomes a failed Result instead of a throw. The single-record readers come
 * first, then the list answers built on them, and last the stepwise channel reader, which is held
 * against readChannelsAnswer.
 */
import {
  readCategoriesAnswer,
  readChannel,
  readChannelsAnswer,
  readChannelsAnswerInSteps,
  readEpgProgram,
  readLoginAnswer,
  readMoviesAnswer,
  wellFormed,
} from "./readers";

/**
 * Has no id or description, so a reader that keeps it adds both as null.
 */
const programme = { title: "Jornal", start_time: "2026-01-05T10:00:00Z", end_time: "2026-01-05T11:00:00Z" };

describe("wellFormed", () => {
  it.each([
    ["plain text", "Canal 1", "Canal 1"],
    ["a pair kept", "a\ud83d\ude00b", "a\ud83d\ude00b"],
    ["a lone high surrogate", "a\ud800b", "a\ufffdb"],
    ["a lone low surrogate", "\udc00x", "\ufffdx"],
    ["a high one at the end", "x\udbff", "x\ufffd"],
  ])("%s", (_label, input, expected) => {
    const out = wellFormed(input);
    expect(out).toBe(expected);
    // encodeURIComponent throws a URIError on an unpaired surrogate, which is what the replacement
    // prevents.
    expect(() => encodeURIComponent(out)).not.toThrow();
  });
});

describe("readChannel", () => {
  it("counts a field of the wrong type as missing", () => {
    // Nothing is converted: the text "true" doesn't make a channel active and the text "3" isn't a
    // number. The fallback depends on the field, "" for name, url and logo but null for
    // horizontal_image. Of the four upcoming entries, null and 3 go, while the one with just a
    // title stays.
    const channel = readChannel({
      id: 7,
      name: 12,
      url: { a: 1 },
      logo: 5,
      horizontal_image: 9,
      active: "true",
      number: "3",
      category_id: { id: 1 },
      now_playing: "agora",
      upcoming_programs: [null, programme, 3, { title: "sem horário" }],
      drm_token: 42,
    });
    expect(channel).toMatchObject({
      id: 7,
      name: "",
      url: "",
      logo: "",
      horizontal_image: null,
      active: false,
      number: null,
      category_id: null,
      now_playing: null,
      upcoming_programs: [
        { ...programme, id: null, description: null },
        { title: "sem horário", start_time: null, end_time: null },
      ],
      drm_token: null,
    });
    // A protection field is copied only when the answer has its key, so drm_token: 42 turns into
    // null while drm_required, not sent, stays absent.
    expect(channel).not.toHaveProperty("drm_required");
  });

  // An id must be a finite number or a text; without one the whole channel is dropped, however
  // good its other fields.
  it.each([null, 3, "x", [], { name: "no id" }, { id: null }, { id: Infinity }])("drops %p", (value) => {
    expect(readChannel(value)).toBeUndefined();
  });

  it("makes texts well-formed", () => {
    // The id is cleaned as well as the name, as both go through asText.
    expect(readChannel({ id: "a\ud800", name: "\udc00TV" })).toMatchObject({
      id: "a\ufffd",
      name: "\ufffdTV",
    });
  });
});

describe("readEpgProgram", () => {
  it.each([null, "x", 3, []])("drops %p", (value) => {
    expect(readEpgProgram(value)).toBeUndefined();
  });

  it.each([
    [{ title: "t" }, { title: "t", start_time: null, end_time: null }],
    [
      { start_time: 1, end_time: "b", title: 5 },
      { title: "", start_time: null, end_time: "b" },
    ],
  ])("keeps a guide entry whose times are missing or not texts as open-ended: %p", (value, expected) => {
    // Times are checked for being texts, not for being dates, so "b" is kept as an end time while
    // the number 1 becomes null.
    expect(readEpgProgram(value)).toMatchObject(expected);
  });
});

describe("readLoginAnswer", () => {
  const user = { id: 1, name: "Ana" };
  it.each([
    ["a number token", { access_token: 123, user }, "Credenciais inválidas"],
    ["an object token", { access_token: { t: 1 }, user, message: "Falhou" }, "Falhou"],
    ["an empty token", { access_token: "", error: "Bloqueado" }, "Bloqueado"],
    ["no subscriber", { access_token: "t" }, "Credenciais inválidas"],
    ["a message that isn't a text", { message: { x: 1 } }, "Credenciais inválidas"],
    ["a list", [], "Resposta inesperada do servidor. Tente novamente mais tarde."],
    ["an HTML text", "<!DOCTYPE html>", "Resposta inesperada do servidor. Tente novamente mais tarde."],
    ["null", null, "Resposta inesperada do servidor. Tente novamente mais tarde."],
  ])("fails on %s with a plain message", (_label, answer, message) => {
    // The message is picked in order: message, then error, then the default refusal text. An empty
    // or non-text one is passed over, and an answer that isn't a record gets the unexpected-answer
    // text instead.
    expect(readLoginAnswer(answer)).toEqual({ ok: false, problem: { kind: "shape", message } });
  });

  it("reads a good answer, a company of the wrong type as none", () => {
    // A wrong company or plan doesn't block the login, since just the token and user are required;
    // categories is handed on unread, so even 5 comes through.
    const result = readLoginAnswer({ access_token: "t", user, company: "x", plan: [1], categories: 5 });
    expect(result).toEqual({
      ok: true,
      value: { token: "t", user, company: null, plan: null, categories: 5 },
    });
  });
});

describe("list answers", () => {
  // The list of a list endpoint: the record's field when it has one, else the answer itself.
  const list = [{ id: 1, name: "A" }];
  it.each([
    ["a bare list", list, true],
    ["a record with the list", { categories: list }, true],
    ["a record without the field", { other: 1 }, false],
    ["a field that isn't a list", { categories: { id: 1 } }, false],
    ["a missing answer", undefined, false],
    ["a null answer", null, false],
  ])("the categories of %s", (_label, answer, found) => {
    // A record without the field is itself tried as the list, and fails because it isn't an array.
    expect(readCategoriesAnswer(answer)).toMatchObject(found ? { ok: true, value: list } : { ok: false });
  });

  it.each([
    ["a bare list", [{ id: 1, name: "A" }, null, { id: null }]],
    ["a record", { categories: [{ id: 1, name: "A" }, "x"] }],
  ])("categories from %s, unreadable entries dropped", (_label, answer) => {
    // toMatchObject compares array lengths, so an entry that should have been dropped would fail
    // this.
    expect(readCategoriesAnswer(answer)).toMatchObject({ ok: true, value: [{ id: 1, name: "A" }] });
  });

  it.each([null, "<html>", { channels: "x" }, { channels: 5 }, 7])(
    "channels: %p is a shape problem",
    (answer) => {
      expect(readChannelsAnswer(answer)).toMatchObject({ ok: false, problem: { kind: "shape" } });
    },
  );

  it.each([
    [{}, []],
    [{ movies: null }, []],
    [{ movies: [null, { id: 2, title: 5, category: "x" }] }, [{ id: 2, title: "", category: null }]],
  ])("movies %p", (answer, expected) => {
    // Missing or null movies count as an empty list, while a missing channels list is a failure.
    expect(readMoviesAnswer(answer)).toMatchObject({ ok: true, value: expected });
  });

  it("movies: a list where a record belongs is a shape problem", () => {
    // Unlike categories and channels, movies has no bare-list form: the answer must be a record.
    expect(readMoviesAnswer([])).toMatchObject({ ok: false });
    expect(readMoviesAnswer({ movies: "x" })).toMatchObject({ ok: false });
  });
});

describe("readChannelsAnswerInSteps", () => {
  const channel = (id: unknown) => ({ id, name: `Canal ${String(id)}`, url: "u", active: true });
  // Seven channels in steps of 3 are read as 3, 3 and 1.
  const many = Array.from({ length: 7 }, (_, i) => channel(i + 1));
  it.each([
    ["a bare list", many],
    ["a record with channels", { channels: many }],
    ["junk among the channels", [null, channel(1), "x", channel(undefined), channel(2)]],
    ["an empty list", []],
    ["an error body", { message: "Unauthenticated." }],
    ["a number", 5],
  ])("reads %s as readChannelsAnswer does", async (_, answer) => {
    const pause = jest.fn(() => Promise.resolve());
    // Comparing whole Results covers failures too: the error body and the number must give the
    // same shape problem both ways.
    expect(await readChannelsAnswerInSteps(answer, pause, 3)).toEqual(readChannelsAnswer(answer));
  });

  // Steps start at 0, 3 and 6 for seven channels, and a pause comes before each start but 0, hence
  // 2. Six channels stop before a start at 6, hence 1, and an empty list never enters the loop.
  it.each([
    [7, 2],
    [6, 1],
    [3, 0],
    [0, 0],
  ])(
    "pauses between steps of 3, never before the first or after the last: %i channels, %i pauses",
    async (count, pauses) => {
      const pause = jest.fn(() => Promise.resolve());
      const result = await readChannelsAnswerInSteps({ channels: many.slice(0, count) }, pause, 3);
      // A failed result makes the left side false, which can't equal an array, so the test fails
      // there as well.
      expect(result.ok && result.value.map((c) => c.id)).toEqual(many.slice(0, count).map((c) => c.id));
      expect(pause).toHaveBeenCalledTimes(pauses);
    },
  );
});
