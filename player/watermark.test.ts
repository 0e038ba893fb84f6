/*
 * Fixes the exact texts of the viewer watermark, first the user, name and clock parts, then the
 * three lines built from them. The clock is passed in as a Date or a ready string, so no result
 * depends on when the tests run.
 */
import { watermarkClockText, watermarkLines, watermarkNamePart, watermarkUserPart } from "./watermark";

describe("watermark texts", () => {
  // The id is cut from the end: "user-00123456" keeps "123456", while 42 is shorter than six
  // characters and stays whole.
  it.each([
    [42, "UID:42"],
    [1234567890, "UID:567890"],
    ["abc", "UID:abc"],
    ["user-00123456", "UID:123456"],
    [undefined, "UID:GUEST"],
    [null, "UID:GUEST"],
    [0, "UID:GUEST"],
    ["", "UID:GUEST"],
  ])("user id %p reads %p", (userId, expected) => {
    expect(watermarkUserPart(userId)).toBe(expected);
  });

  it.each([
    ["Fernanda", "Fern***"],
    ["Ana", "Ana***"],
    ["", ""],
    [undefined, ""],
  ])("user name %p reads %p", (userName, expected) => {
    expect(watermarkNamePart(userName)).toBe(expected);
  });

  it("prints the UTC date and time without fraction or zone, whatever the local zone", () => {
    // 09:05:03 at offset -03:00 is 12:05:03 in UTC; cutting at 19 characters drops ".987Z".
    expect(watermarkClockText(new Date("2027-03-07T09:05:03.987-03:00"))).toBe("2027-03-07 12:05:03");
  });

  it("lays out company, user and address lines, with defaults for a missing company and address", () => {
    expect(watermarkLines({ userId: 42, userName: "Fernanda" }, "2027-03-07 12:05:03")).toEqual([
      "Lumivo TV",
      "UID:42 Fern***",
      "10.0.0.x • 2027-03-07 12:05:03",
    ]);
    expect(watermarkLines({ companyName: "Net Sul", ipAddress: "192.0.2.7" }, "")[0]).toBe("Net Sul");
    // Without a name the user line ends with the separating space.
    expect(watermarkLines({ userId: 7 }, "")[1]).toBe("UID:7 ");
    expect(watermarkLines({ ipAddress: "192.0.2.7" }, "c")[2]).toBe("192.0.2.7 • c");
  });
});
