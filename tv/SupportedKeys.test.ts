/*
 * Checks channelKeyDelivered row by row against its two switches, channel numbers and the parental
 * PIN.
 */
import { channelKeyDelivered, SupportedKeys } from "./SupportedKeys";

describe("which number and channel keys reach the app", () => {
  // With only the PIN on, Digit7 passes but ChannelUp is held back; Up passes with both off
  // because it is no channel key.
  it.each([
    // key, channel numbers on, parental PIN on, delivered
    [SupportedKeys.Digit7, false, false, false],
    [SupportedKeys.Digit7, true, false, true],
    [SupportedKeys.Digit7, false, true, true],
    [SupportedKeys.ChannelUp, false, true, false],
    [SupportedKeys.PreviousChannel, false, true, false],
    [SupportedKeys.ChannelDown, true, false, true],
    [SupportedKeys.Up, false, false, true],
  ])("%s with channel numbers %s and the PIN %s: %s", (key, numbers, pin, delivered) => {
    expect(channelKeyDelivered(key, numbers, pin)).toBe(delivered);
  });
});
