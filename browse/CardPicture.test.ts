/*
 * Pins the exact CSS strings built for a card's picture on the web: how an address is escaped
 * inside a quoted `url()`, and how the background layers line up.
 */
import { cardBackground, cssUrl } from "./CardPicture.web";

describe("cssUrl", () => {
  // Inside the quotes a parenthesis or brace is plain text and stays as it is, while a quote,
  // backslash or newline could end or alter the string and becomes %22, %5C or %0A.
  it.each([
    ["https://img.test/logos/1.png", 'url("https://img.test/logos/1.png")'],
    ['https://img.test/a").b{x:y}.png', 'url("https://img.test/a%22).b{x:y}.png")'],
    ["https://img.test/a\\b\nc.png", 'url("https://img.test/a%5Cb%0Ac.png")'],
  ])("keeps %j inside one quoted url()", (uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });
});

describe("cardBackground", () => {
  // CSS paints the first listed background on top, so the shade has to lead in image, size and
  // position alike.
  it("draws the shade as the upper layer along the bottom edge, over the picture", () => {
    expect(
      cardBackground("https://img.test/1.png", "cover", {
        colors: ["transparent", "rgba(0, 0, 0, 0.65)"],
        height: 145,
      }),
    ).toEqual({
      backgroundImage:
        'linear-gradient(180deg, transparent, rgba(0, 0, 0, 0.65)), url("https://img.test/1.png")',
      backgroundSize: "100% 145px, cover",
      backgroundPosition: "center bottom, center",
      backgroundRepeat: "no-repeat",
    });
  });

  it("is the picture alone without a shade", () => {
    expect(cardBackground("https://img.test/1.png", "contain")).toEqual({
      backgroundImage: 'url("https://img.test/1.png")',
      backgroundSize: "contain",
      backgroundPosition: "center",
      backgroundRepeat: "no-repeat",
    });
  });
});
