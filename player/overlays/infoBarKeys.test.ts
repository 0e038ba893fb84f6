/*
 * Checks the number and the key legend of the information bar as pure functions of two brand
 * flags, with no rendering. Legend entries are reduced to their labels, so content and order are
 * compared together.
 */
import { INFO_BAR_OPTIONS_OFF, infoBarLegend, infoBarNumber } from "./infoBarKeys";

const labels = (options: Parameters<typeof infoBarLegend>[0]) =>
  infoBarLegend(options).map((item) => item.label);

describe("infoBarNumber", () => {
  // The first row passes 12 yet expects "005", because the flag is tested before the number is
  // looked at. With the flag on, 12 is padded to three digits, while 1234 is already longer and
  // stays whole.
  it.each<[string, number | null | undefined, boolean, string | null]>([
    ["options off: the fixed decoration, whatever the channel", 12, false, "005"],
    ["number keys on: the channel's own number", 12, true, "012"],
    ["a long number as it is", 1234, true, "1234"],
    ["a channel without a number shows none", null, true, null],
    ["nor one with a broken number", Number.NaN, true, null],
  ])("%s", (_name, number, channelNumbers, text) => {
    expect(infoBarNumber(number, { ...INFO_BAR_OPTIONS_OFF, channelNumbers })).toBe(text);
  });
});

describe("infoBarLegend", () => {
  it("keeps the four fixed decorations with the key features off", () => {
    expect(labels(INFO_BAR_OPTIONS_OFF)).toEqual(["PVR", "Player", "Subtitle", "Audio"]);
  });

  it.each([
    ["favourites", { channelNumbers: false, favourites: true }, ["Favorito", "Lista de canais"]],
    [
      "number keys",
      { channelNumbers: true, favourites: false },
      ["Ir para o canal", "Trocar de canal", "Lista de canais"],
    ],
    [
      "both",
      { channelNumbers: true, favourites: true },
      ["Favorito", "Ir para o canal", "Trocar de canal", "Lista de canais"],
    ],
  ])(
    "with %s lists the keys the brand has, the yellow dot for the favourite only",
    (_name, options, expected) => {
      expect(labels(options)).toEqual(expected);
      // Key caps carry no `color`, so the `in` test is needed before the colour can be read from
      // the union.
      const yellow = infoBarLegend(options).filter((item) => "color" in item && item.color === "#f1c40f");
      expect(yellow.map((item) => item.label)).toEqual(options.favourites ? ["Favorito"] : []);
    },
  );
});
