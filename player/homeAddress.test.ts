/*
 * Exercises the delayed address check with plain objects that have an `href` in place of the
 * browser's location. An assignment therefore shows up as the literal string written, where a real
 * location would resolve the fragment against the page. Fake timers hold the check back until a
 * test advances them.
 */
import { addressNamesPlayer, HOME_ADDRESS_DELAY_MS, scheduleHomeAddressFix } from "./homeAddress";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("scheduleHomeAddressFix", () => {
  // The last column is the address written, or null when `href` must stay as it was.
  it.each([
    ["an address away from home is put on home", "http://tv.test/index.html#/player", true, "#/(drawer)"],
    ["a home address is left alone", "http://tv.test/index.html#/(drawer)/livetv", true, null],
    // A packaged start: the patched history never changes the address, so the router's screen (live
    // TV, movies) is the one the viewer came back to, and it stays.
    ["a package's own address is left alone", "file:///media/apps/tv.lumivo.app/index.html", true, null],
    ["a browse screen's address is left alone", "http://tv.test/livetv", true, null],
    ["nothing happens where the fix is off", "http://tv.test/index.html#/player", false, null],
  ])("%s", (_label, href, enabled, written) => {
    const location = { href };
    scheduleHomeAddressFix(location, enabled);
    // At 299 ms even an address that will be replaced is still untouched; the check runs at 300
    // ms.
    jest.advanceTimersByTime(HOME_ADDRESS_DELAY_MS - 1);
    expect(location.href).toBe(href);
    jest.advanceTimersByTime(1);
    expect(location.href).toBe(written ?? href);
  });

  it("reads the address when the delay ends, after the router has left the player", () => {
    const location = { href: "http://tv.test/#/player" };
    scheduleHomeAddressFix(location, true);
    // The address changes after scheduling, so this holds only because the callback reads `href`
    // when it fires, not when it is set up.
    location.href = "http://tv.test/#/(drawer)";
    jest.advanceTimersByTime(HOME_ADDRESS_DELAY_MS);
    expect(location.href).toBe("http://tv.test/#/(drawer)");
  });

  // The route name must be followed by the end of the address or one of / ? # &, so "/player?"
  // matches while the "s" in "/players-guide" rules it out.
  it.each([
    ["http://tv.test/player?movie=x", true],
    ["http://tv.test/#/player", true],
    ["http://tv.test/details", true],
    ["file:///apps/x/index.html", false],
    ["http://tv.test/movie", false],
    // A name merely starting like the route is another route.
    ["http://tv.test/players-guide", false],
  ])("addressNamesPlayer(%j) is %j", (href, expected) => {
    expect(addressNamesPlayer(href)).toBe(expected);
  });

  it("does nothing without a page address", () => {
    // An undefined argument selects the default parameter, so the early return depends on the test
    // environment having no window.location.
    expect(() => scheduleHomeAddressFix(undefined, true)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
