/*
 * Checks that an id's kind comes from a lower-case prefix at its very start; other ids are
 * labelled as channels.
 */
import { typeLabelById } from "./typeLabel";

describe("typeLabelById", () => {
  it.each([
    ["mv-12", "Filme"],
    ["sr-3", "Série"],
    [42, "Canal Ao Vivo"],
    ["12", "Canal Ao Vivo"],
    ["xmv-1", "Canal Ao Vivo"],
    ["MV-1", "Canal Ao Vivo"],
    [undefined, "Canal Ao Vivo"],
  ])("labels id %j as %j", (id, label) => {
    expect(typeLabelById(id)).toBe(label);
  });
});
