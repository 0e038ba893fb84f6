/*
 * Checks how sign-in picture and logo addresses are made fetchable, and how the backgrounds
 * request and its answer are handled. The address rewriting is tested first on its own, then again
 * through the answer reader, which applies it to each picture and to the logo it picks. A fixed
 * backend origin keeps the expected results literal.
 */
import { backendOrigin, backgroundsAddress, formatUrl, readBackgrounds } from "./signinAddresses";

const ORIGIN = "https://tv.example.net";

describe("backendOrigin", () => {
  it.each([
    ["https://tv.example.net/api/v2", "https://tv.example.net"],
    [" https://tv.example.net/api/v2 ", "https://tv.example.net"],
    ["http://localhost:4000/api/v2", "http://localhost:4000"],
  ])("%s → %s", (api, origin) => {
    expect(backendOrigin(api)).toBe(origin);
  });
});

describe("formatUrl", () => {
  // The https address on port 3000 contains "localhost:3000", so it skips the relative-address
  // step; the replacement then looks for the http form, finds none and returns it unchanged. The
  // port 4000 address fails that first check and is kept because it is already absolute.
  it.each([
    ["http://localhost:3000/storage/bg1.jpg", `${ORIGIN}/storage/bg1.jpg`],
    ["https://localhost:3000/storage/bg1.jpg", "https://localhost:3000/storage/bg1.jpg"],
    ["https://cdn.example.org/bg1.jpg", "https://cdn.example.org/bg1.jpg"],
    ["http://localhost:4000/storage/bg1.jpg", "http://localhost:4000/storage/bg1.jpg"],
    ["", ""],
    // Relative addresses hang off the backend's origin (a packaged TV app starts from file:).
    ["/img/bg1.png", `${ORIGIN}/img/bg1.png`],
    ["img/applogo.png", `${ORIGIN}/img/applogo.png`],
    // Only the first occurrence is rewritten.
    ["http://localhost:3000/a?next=http://localhost:3000/b", `${ORIGIN}/a?next=http://localhost:3000/b`],
  ])("%s → %s", (address, expected) => {
    expect(formatUrl(address, ORIGIN)).toBe(expected);
  });
});

describe("backgroundsAddress", () => {
  // An empty tenant drops the whole query instead of sending "tenant=" with no value. The other
  // tenant holds only letters, digits and hyphens, which URL encoding leaves as they are.
  it.each([
    [
      { api: "https://tv.example.net/api/v2", tenantId: "" },
      "https://tv.example.net/api/v2/auth/backgrounds",
    ],
    [
      { api: "https://tv.example.net/api/v2", tenantId: "3f2b8c1e-7d4a-4e9b-9c6f-1a2b3c4d5e6f" },
      "https://tv.example.net/api/v2/auth/backgrounds?tenant=3f2b8c1e-7d4a-4e9b-9c6f-1a2b3c4d5e6f",
    ],
  ])("%j → %s", (settings, expected) => {
    expect(backgroundsAddress(settings)).toBe(expected);
  });
});

describe("readBackgrounds", () => {
  // A list such as [null, "", 7] filters down to nothing, and the slideshow field is then left
  // out, not set to an empty list, so the pictures already on screen are kept. A bare string under
  // "backgrounds" is refused by the array check, even though it is a valid address.
  it.each([
    ["null answer", null, {}],
    ["text answer", "oops", {}],
    ["empty list", { backgrounds: [] }, {}],
    ["list that isn't a list", { backgrounds: "http://localhost:3000/a.jpg" }, {}],
    [
      "pictures through the development rewrite",
      { backgrounds: ["http://localhost:3000/a.jpg", "https://cdn.example.org/b.jpg"] },
      { slideshow: [`${ORIGIN}/a.jpg`, "https://cdn.example.org/b.jpg"] },
    ],
    ["entries that aren't addresses are skipped", { backgrounds: [null, "", 7] }, {}],
    [
      "relative pictures and logo from the backend's origin",
      { backgrounds: ["/img/bg1.png"], app_logo_horizontal: "/img/applogo.png" },
      { slideshow: [`${ORIGIN}/img/bg1.png`], logo: `${ORIGIN}/img/applogo.png` },
    ],
    [
      "landscape logo preferred",
      {
        app_logo_horizontal: "http://localhost:3000/h.png",
        app_logo_square: "https://cdn.example.org/s.png",
      },
      { logo: `${ORIGIN}/h.png` },
    ],
    [
      "square logo otherwise",
      { app_logo_horizontal: null, app_logo_square: "https://cdn.example.org/s.png" },
      { logo: "https://cdn.example.org/s.png" },
    ],
  ])("%s", (_name, answer, expected) => {
    expect(readBackgrounds(answer, ORIGIN)).toEqual(expected);
  });
});
