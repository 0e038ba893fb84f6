/*
 * Runs webCanOpen over a table that pairs an address with two runtime flags and the expected
 * answer, so both the runtime check and the scheme check are exercised.
 */
import { webCanOpen } from "./webOpenPolicy";

describe("webCanOpen", () => {
  // The WhatsApp row in a browser passes the runtime check and fails on its scheme, while the
  // https page on a TV stops at isTVWeb before its scheme is looked at.
  it.each([
    ["a page in a browser", "https://tv.example.com/terms", false, true, true],
    ["a plain http page in a browser", "http://127.0.0.1:4000/privacy", false, true, true],
    ["WhatsApp's deep link in a browser", "whatsapp://send?phone=+55", false, true, false],
    ["a store scheme in a browser", "market://details?id=tv.lumivo.app", false, true, false],
    ["a page on a TV web runtime", "https://tv.example.com/terms", true, true, false],
    ["WhatsApp on a TV web runtime", "whatsapp://send?phone=+55", true, true, false],
    ["a page where the runtime has no window.open", "https://tv.example.com/terms", false, false, false],
  ])("%s: %s → %p", (_label, address, isTVWeb, hasWindowOpen, expected) => {
    expect(webCanOpen(address, { isTVWeb, hasWindowOpen })).toBe(expected);
  });
});
