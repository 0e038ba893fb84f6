import { HOME_ADDRESS_DELAY_MS, scheduleHomeAddressFix } from "./homeAddress";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("scheduleHomeAddressFix", () => {
  it.each([
    ["an address away from home is put on home", "http://tv.test/index.html#/player", true, "#/(drawer)"],
    ["a home address is left alone", "http://tv.test/index.html#/(drawer)/livetv", true, null],
    ["nothing happens where the fix is off", "http://tv.test/index.html#/player", false, null],
  ])("%s", (_label, href, enabled, written) => {
    const location = { href };
    scheduleHomeAddressFix(location, enabled);
    jest.advanceTimersByTime(HOME_ADDRESS_DELAY_MS - 1);
    expect(location.href).toBe(href);
    jest.advanceTimersByTime(1);
    expect(location.href).toBe(written ?? href);
  });

  it("reads the address when the delay ends, after the router has left the player", () => {
    const location = { href: "http://tv.test/#/player" };
    scheduleHomeAddressFix(location, true);
    location.href = "http://tv.test/#/(drawer)";
    jest.advanceTimersByTime(HOME_ADDRESS_DELAY_MS);
    expect(location.href).toBe("http://tv.test/#/(drawer)");
  });

  it("does nothing without a page address", () => {
    expect(() => scheduleHomeAddressFix(undefined, true)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });
});
