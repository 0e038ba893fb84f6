/*
 * Renders the hero panel with fixture items and checks which background is on screen: the brand
 * image, the item's own image or both. The tests fire `load` and `error` on the remote image by
 * hand, so each one decides when the brand image may go.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import type { ChannelItem } from "@/session/types";

import { createHeroFade } from "./HeroFadeLayer";
import { HeroPanel } from "./HeroPanel";
import { homeParams } from "./screenParams";
import { item } from "./testing/fixtures";

jest.mock("@/config", () => ({
  config: { assets: { logoMin: "brand-logo-min", backgroundAuth: "brand-bg" } },
}));
// The factory is hoisted above the imports, so it fetches the fake inside the call instead of
// using an imported name.
jest.mock("@/services/formatImageUrl", () => ({
  formatImageUrl: (path?: string | null) => jest.requireActual("./testing/fakeImageUrl").fakeImageUrl(path),
}));

function showHero(heroItem: ChannelItem) {
  render(<HeroPanel item={heroItem} fade={createHeroFade()} params={homeParams} />);
}
/**
 * A function, so that each expectation looks at the tree as it stands; it gives null for a missing
 * image instead of throwing.
 */
const brandImage = () => screen.queryByTestId("hero-brand-image");

describe("HeroPanel background", () => {
  it("shows the brand background for an item without horizontal_image and logo", () => {
    showHero(item(1, "Sem Imagens", { logo: null, horizontal_image: null }));
    expect(brandImage()?.props.source).toBe("brand-bg");
    expect(screen.queryByTestId("hero-image")).toBeNull();
    expect(screen.getByTestId("hero-title")).toHaveTextContent("Sem Imagens");
  });

  // The second row has no landscape image, so the fixture's logo is used: item 1 gives
  // logos/1.png.
  it.each([
    ["the landscape image", { horizontal_image: "wide/1.jpg" }, "https://img.test/wide/1.jpg"],
    ["the logo", { horizontal_image: null }, "https://img.test/logos/1.png"],
  ])("keeps the brand background under %s until it loads", (_, extra, uri) => {
    showHero(item(1, "Canal", extra));
    expect(screen.getByTestId("hero-image").props.source).toEqual({ uri });
    expect(brandImage()).not.toBeNull();
    fireEvent(screen.getByTestId("hero-image"), "load");
    expect(brandImage()).toBeNull();
  });

  it("keeps the brand background when the remote image fails", () => {
    showHero(item(1, "Canal", { horizontal_image: "wide/broken.jpg" }));
    fireEvent(screen.getByTestId("hero-image"), "error", { nativeEvent: { error: "404" } });
    expect(brandImage()?.props.source).toBe("brand-bg");
  });

  it("brings the brand background back under the next item's image until that one loads", () => {
    const view = render(
      <HeroPanel
        item={item(1, "A", { horizontal_image: "a.jpg" })}
        fade={createHeroFade()}
        params={homeParams}
      />,
    );
    fireEvent(screen.getByTestId("hero-image"), "load");
    expect(brandImage()).toBeNull();
    // The same mounted panel gets the second item, so the "loaded" state of a.jpg must not count
    // for b.jpg.
    view.rerender(
      <HeroPanel
        item={item(2, "B", { horizontal_image: "b.jpg" })}
        fade={createHeroFade()}
        params={homeParams}
      />,
    );
    expect(brandImage()).not.toBeNull();
  });
});
