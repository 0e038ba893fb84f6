/*
 * Checks the limits and the displayed text of the volume, then its round trip through
 * AsyncStorage. The storage tests read and write the playerVolume key directly, so they fix the
 * stored format as well as the value returned. Saving is not awaited, so a test lets a tick pass
 * before it looks at the outcome.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { clampVolume, loadStoredVolume, saveStoredVolume, volumeText } from "./volume";

describe("volume rules", () => {
  it.each([
    [1.05, 1],
    [-0.05, 0],
    [0.9500000000000001, 0.9500000000000001],
  ])("clamps %p to %p without rounding", (value, expected) => {
    expect(clampVolume(value)).toBe(expected);
  });

  // Rounding happens only in the text: 0.855 * 100 is 85.5, which Math.round takes up to 86.
  it.each([
    [1, "100%"],
    [0, "0%"],
    [0.9500000000000001, "95%"],
    [0.855, "86%"],
  ])("shows %p as %p", (volume, text) => {
    expect(volumeText(volume)).toBe(text);
  });
});

describe("stored volume", () => {
  // Stored values and spies would otherwise carry over into the next test.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.restoreAllMocks();
  });

  it("reads back what was written, as a JSON number under playerVolume", async () => {
    saveStoredVolume(0.9500000000000001);
    await new Promise(process.nextTick);
    expect(await AsyncStorage.getItem("playerVolume")).toBe("0.9500000000000001");
    expect(await loadStoredVolume()).toBe(0.9500000000000001);
  });

  it.each([
    ["nothing stored", null, null],
    ["a text", JSON.stringify("alto"), null],
    ["a volume above 1", "5", 1],
  ])("gives a usable value for %s", async (_label, stored, expected) => {
    // For the null case the key stays absent, as storage was just cleared.
    if (stored !== null) await AsyncStorage.setItem("playerVolume", stored);
    expect(await loadStoredVolume()).toBe(expected);
  });

  it("logs a failed read and a failed write", async () => {
    // Records the messages while keeping them out of the test output.
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const failure = new Error("disk");
    // Each rejection applies to one call only, first the read and then the write.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(failure);
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(failure);
    expect(await loadStoredVolume()).toBeNull();
    saveStoredVolume(0.5);
    await new Promise(process.nextTick);
    expect(log).toHaveBeenCalledWith("Erro ao carregar o volume:", failure);
    expect(log).toHaveBeenCalledWith("Erro ao salvar o volume:", failure);
  });
});
