/*
 * Pins the viewer-facing texts made from a DeviceInfo, using one device that reports everything
 * and one that reports no maker, model or system. Single fields are overridden where only the
 * platform text matters.
 */
import { deviceAlertMessage, deviceLabel, deviceRows, type DeviceInfo } from "./deviceDetails";

const androidTv: DeviceInfo = {
  manufacturer: "Xiaomi",
  modelName: "MiBOX4",
  osName: "Android",
  osVersion: "28",
  isTV: true,
  runtime: "android",
};
/**
 * Mixes null and empty strings because both must end in the unknown text.
 */
const silent: DeviceInfo = {
  manufacturer: null,
  modelName: null,
  osName: "",
  osVersion: "",
  isTV: false,
  runtime: "browser",
};

describe("device details", () => {
  it("labels the entry with the maker in capitals and the model", () => {
    expect(deviceLabel(androidTv)).toBe("XIAOMI | MiBOX4");
    expect(deviceLabel(silent)).toBe("DESCONHECIDO | DESCONHECIDO");
  });

  it("shows five rows: maker, model, system and API level, rounded resolution, platform", () => {
    // The fractions round in opposite directions: 1920.4 gives 1920 and 1079.6 gives 1080.
    expect(deviceRows(androidTv, 1920.4, 1079.6)).toEqual([
      { label: "Fabricante:", value: "Xiaomi" },
      { label: "Modelo:", value: "MiBOX4" },
      { label: "Sistema Operacional:", value: "ANDROID 28" },
      { label: "Resolução da Tela:", value: "1920 x 1080" },
      { label: "Plataforma de Execução:", value: "Android TV" },
    ]);
  });

  it("shows Desconhecido for what a device does not report", () => {
    const values = deviceRows(silent, 1280, 720).map((row) => row.value);
    // Only the first three rows can be unknown; resolution and platform always produce a text. The
    // system row joins two empty strings with a space, which trim removes before the fallback
    // applies.
    expect(values.slice(0, 3)).toEqual(["Desconhecido", "Desconhecido", "Desconhecido"]);
    expect(deviceAlertMessage(silent)).toBe("Desconhecido - Desconhecido");
    expect(deviceAlertMessage(androidTv)).toBe("Xiaomi - MiBOX4");
  });

  it.each<[Partial<DeviceInfo>, string]>([
    [{ runtime: "android", isTV: true }, "Android TV"],
    [{ runtime: "android", isTV: false }, "Dispositivo Móvel"],
    [{ runtime: "tizen", isTV: true }, "Smart TV Samsung (Tizen)"],
    [{ runtime: "webos", isTV: true }, "Smart TV LG (webOS)"],
    [{ runtime: "browser", isTV: false }, "Navegador Web"],
  ])("names the platform of %p %s", (overrides, text) => {
    // Index 4 is the platform row, so reordering the rows breaks this check.
    expect(deviceRows({ ...androidTv, ...overrides }, 1, 1)[4].value).toBe(text);
  });
});
