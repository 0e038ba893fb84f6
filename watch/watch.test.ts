import type { ChannelItem } from "@/session/types";

const mockPush = jest.fn();
jest.mock("expo-router", () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));
const mockConfig = { showDetails: false };
jest.mock("@/config", () => ({
  get config() {
    return mockConfig;
  },
}));
jest.mock("@/services/formatImageUrl", () => ({ formatImageUrl: () => undefined }));

// eslint-disable-next-line import/first
import { knownStream } from "@/session/catalogue/titleStreams";
// eslint-disable-next-line import/first
import { watch, watchFromDetails, watchGates, type WatchOrigin } from "./watch";

const channel: ChannelItem = { id: 5, title: "Canal 5", name: "Canal 5", url: "https://s/5.m3u8" };
const origin: WatchOrigin = { logTag: "[Guide Select]", kind: "channel", rowIndex: 0, cardIndex: 4 };

beforeEach(() => {
  mockPush.mockClear();
  mockConfig.showDetails = false;
  watchGates.length = 0;
  jest.spyOn(console, "log").mockImplementation(() => {});
});

describe("watch", () => {
  it.each([
    [false, "/player"],
    [true, "/details"],
  ])(
    "with showDetails %s opens %s at once, with the id and kind and no stream address",
    (showDetails, path) => {
      mockConfig.showDetails = showDetails;
      void watch(channel, origin);
      expect(mockPush).toHaveBeenCalledTimes(1);
      const [{ pathname, params }] = mockPush.mock.calls[0];
      expect(pathname).toBe(path);
      expect(params).toMatchObject({ kind: "channel", id: "5", title: "Canal 5", channelIndex: "4" });
      expect(JSON.stringify(params)).not.toContain("m3u8");
      expect(console.log).toHaveBeenCalledWith("🖱️ [Guide Select] Selecionado: Canal 5");
    },
  );

  it("keeps the chosen item's address in memory for the player, by kind", () => {
    void watch({ ...channel, id: "mv-2", url: "https://vod/2.mp4" }, { ...origin, kind: "title" });
    expect(knownStream("title", "mv-2")).toBe("https://vod/2.mp4");
    expect(knownStream("channel", "mv-2")).toBeNull();
  });

  it("asks the gates in order and opens only when every one agrees", async () => {
    const asked: string[] = [];
    watchGates.push(
      async () => (asked.push("pin"), true),
      async () => (asked.push("continue"), false),
      async () => (asked.push("never"), true),
    );
    await expect(watch(channel, origin)).resolves.toBe(false);
    expect(asked).toEqual(["pin", "continue"]);
    expect(mockPush).not.toHaveBeenCalled();

    watchGates.splice(1, 2);
    await expect(watch(channel, origin)).resolves.toBe(true);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});

describe("watchFromDetails", () => {
  it("opens the player with the details route's parameters", () => {
    watchFromDetails({ kind: "title", id: "mv-2", title: "F", movie: "x" } as never);
    expect(mockPush).toHaveBeenCalledWith({
      pathname: "/player",
      params: { kind: "title", id: "mv-2", title: "F" },
    });
  });
});
