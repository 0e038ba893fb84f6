/*
 * Follows a title's address through the memory and back to the catalogue, with only the catalogue
 * loader mocked. The memory lives at module level, so it is emptied before each case, and fake
 * timers let an address age without waiting.
 */
import { loadTitles } from "./loaders";
import { loadTitleStream } from "./loadTitleStream";
import {
  forgetTitleStreams,
  knownStream,
  rememberTitles,
  STREAM_MEMORY_MS,
  titleStream,
} from "./titleStreams";

jest.mock("./loaders", () => ({ loadTitles: jest.fn() }));
const mockLoadTitles = loadTitles as jest.MockedFunction<typeof loadTitles>;

const title = (url: string) => ({ id: "mv-7", title: "Rota de Fuga", name: "Rota de Fuga", url });

beforeEach(() => {
  // Jest's fake timers also replace `Date.now`, which the memory uses to work out an address's
  // age.
  jest.useFakeTimers();
  forgetTitleStreams();
  mockLoadTitles.mockReset();
});
afterEach(() => jest.useRealTimers());

describe("title memory", () => {
  it("keeps an address for a while, forgets it once it may have run out, and takes a newer one", () => {
    rememberTitles([title("https://tv.test/streams/vod/7/grant-1/index.m3u8")]);
    // The limit is exclusive: at 3,599,999 ms the address is still given, and one millisecond
    // later it is forgotten.
    jest.advanceTimersByTime(STREAM_MEMORY_MS - 1);
    expect(titleStream("mv-7")).toBe("https://tv.test/streams/vod/7/grant-1/index.m3u8");
    // The kind is part of the key, so a channel lookup misses a title with the same id.
    expect(knownStream("channel", "mv-7")).toBeNull();
    jest.advanceTimersByTime(1);
    expect(titleStream("mv-7")).toBeNull();

    // The next catalogue load notes it afresh, and its clock starts over.
    rememberTitles([title("https://tv.test/streams/vod/7/grant-2/index.m3u8")]);
    jest.advanceTimersByTime(STREAM_MEMORY_MS - 1);
    expect(titleStream("mv-7")).toBe("https://tv.test/streams/vod/7/grant-2/index.m3u8");
  });

  it("asks the catalogue again for an address it has forgotten", async () => {
    rememberTitles([title("https://tv.test/streams/vod/7/grant-1/index.m3u8")]);
    jest.advanceTimersByTime(STREAM_MEMORY_MS);
    // The catalogue's id is the number 7; the lookup strips "mv-" and compares as strings, so "7"
    // matches.
    mockLoadTitles.mockResolvedValue({
      ok: true,
      value: [
        { id: 7, title: "Rota de Fuga", stream_url: "https://tv.test/streams/vod/7/grant-2/index.m3u8" },
      ],
    } as Awaited<ReturnType<typeof loadTitles>>);
    await expect(loadTitleStream("mv-7")).resolves.toBe("https://tv.test/streams/vod/7/grant-2/index.m3u8");
    expect(mockLoadTitles).toHaveBeenCalledWith("movie");
    // The address is noted under the id that was asked for, prefix included, so the next lookup
    // needs no catalogue.
    expect(titleStream("mv-7")).toBe("https://tv.test/streams/vod/7/grant-2/index.m3u8");
  });
});
