import { cssUrl } from "./CardPicture.web";

describe("cssUrl", () => {
  it.each([
    ["https://img.test/logos/1.png", 'url("https://img.test/logos/1.png")'],
    ['https://img.test/a").b{x:y}.png', 'url("https://img.test/a%22).b{x:y}.png")'],
    ["https://img.test/a\\b\nc.png", 'url("https://img.test/a%5Cb%0Ac.png")'],
  ])("keeps %j inside one quoted url()", (uri, css) => {
    expect(cssUrl(uri)).toBe(css);
  });
});
