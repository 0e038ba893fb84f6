import { buildPlayerRouteParams, selectionPathname } from "./selection";
import { item } from "./testing/fixtures";

jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));

describe("buildPlayerRouteParams", () => {
  it("passes title, description, stream address, images and the indices as text", () => {
    const chosen = item(7, "Globo", { description: "Aberta", vertical_image: "v/7.jpg", logo: "l/7.png" });
    expect(buildPlayerRouteParams(chosen, 2, 5)).toEqual({
      title: "Globo",
      description: "Aberta",
      movie: "https://stream.test/7.m3u8",
      headerImage: "https://img.test/v/7.jpg",
      logo: "https://img.test/l/7.png",
      categoryIndex: "2",
      channelIndex: "5",
    });
  });

  it("falls back to the logo for the header image and leaves absent values out", () => {
    const chosen = item("mv-3", "Filme", {
      description: null,
      vertical_image: null,
      logo: "https://cdn.test/l.png",
    });
    expect(buildPlayerRouteParams(chosen, 0, 0)).toEqual({
      title: "Filme",
      movie: "https://stream.test/mv-3.m3u8",
      headerImage: "https://cdn.test/l.png",
      logo: "https://cdn.test/l.png",
      categoryIndex: "0",
      channelIndex: "0",
    });
    expect(buildPlayerRouteParams(item(1, "x", { logo: null }), 0, 0)).not.toHaveProperty("logo");
  });
});

describe("selectionPathname", () => {
  it.each([
    [false, "/player"],
    [true, "/details"],
  ])("showDetails %s → %s", (showDetails, path) => {
    expect(selectionPathname(showDetails)).toBe(path);
  });
});
