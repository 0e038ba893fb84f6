/*
 * Checks how a channel entry becomes the media the player shows: stream address, header image,
 * logo and texts. The image address helper is replaced by a stub with a fixed origin, so the
 * expected addresses depend on no configuration.
 */
import type { ChannelItem } from "@/session/types";

import { mediaOfChannel } from "./playerMedia";

// Jest hoists this call above the imports, so the module under test already gets the stub. A
// missing path or the text "null" gives undefined, an absolute address stays as it is, and other
// paths get the origin in front.
jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path: string | null | undefined) =>
    !path || path === "null" ? undefined : path.startsWith("http") ? path : "https://img.test" + path,
}));

function channel(id: number | string, url: string, extra: Partial<ChannelItem> = {}): ChannelItem {
  return { id, title: "Canal " + id, name: "Canal " + id, url, ...extra };
}

describe("media", () => {
  it("takes a channel's stream, images through the image origin, and texts", () => {
    expect(
      mediaOfChannel(
        channel(1, "http://s/1.m3u8", { vertical_image: "/v.png", logo: "/l.png", description: null }),
      ),
    ).toEqual({
      movie: "http://s/1.m3u8",
      headerImage: "https://img.test/v.png",
      logo: "https://img.test/l.png",
      title: "Canal 1",
      description: "",
    });
  });

  it("falls back to the logo for the header image, and to empty texts without images", () => {
    expect(mediaOfChannel(channel(1, "u", { logo: "/l.png" })).headerImage).toBe("https://img.test/l.png");
    const bare = mediaOfChannel(channel(1, "u", { logo: "null" }));
    // The stub gives undefined for "null", and `?? ""` turns that into an empty string for both
    // fields.
    expect([bare.headerImage, bare.logo]).toEqual(["", ""]);
  });

  it.each(["", "null"])(
    "falls back to the logo for the header image when the portrait path %j gives no address",
    (vertical) => {
      const media = mediaOfChannel(channel(1, "u", { vertical_image: vertical, logo: "/l.png" }));
      expect(media.headerImage).toBe("https://img.test/l.png");
    },
  );
});
