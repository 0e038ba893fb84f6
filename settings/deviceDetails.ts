/** What the device tells about itself, read once per platform (deviceInfo.native.ts, deviceInfo.web.ts). */
export interface DeviceInfo {
  /** As the device reports it, or null when it reports none. */
  manufacturer: string | null;
  modelName: string | null;
  /** The operating system's name ("Android", "Tizen", "webOS", "Linux"…), "" when unknown. */
  osName: string;
  /** On Android the API level; elsewhere the version the runtime reports; "" when unknown. */
  osVersion: string;
  isTV: boolean;
  /** Which build and runtime the app runs in; picks the "Plataforma de Execução" text. */
  runtime: "android" | "tizen" | "webos" | "browser";
}

export interface DeviceRow {
  label: string;
  value: string;
}

const UNKNOWN_UPPER = "DESCONHECIDO";
const UNKNOWN = "Desconhecido";

/** The device entry's label: "MANUFACTURER | model". */
export function deviceLabel(info: DeviceInfo): string {
  return `${info.manufacturer ? info.manufacturer.toUpperCase() : UNKNOWN_UPPER} | ${info.modelName || UNKNOWN_UPPER}`;
}

/**
 * Where the app runs. An Android build tells a TV box from a phone; the web build names the TV runtime,
 * or a browser: calling a Samsung or LG set "Android TV" would be wrong.
 */
export function platformText(info: DeviceInfo): string {
  switch (info.runtime) {
    case "tizen":
      return "Smart TV Samsung (Tizen)";
    case "webos":
      return "Smart TV LG (webOS)";
    case "browser":
      return info.isTV ? "Smart TV (navegador)" : "Navegador Web";
    default:
      return info.isTV ? "Android TV" : "Dispositivo Móvel";
  }
}

/** The five rows of the device panel. */
export function deviceRows(info: DeviceInfo, windowWidth: number, windowHeight: number): DeviceRow[] {
  return [
    { label: "Fabricante:", value: info.manufacturer || UNKNOWN },
    { label: "Modelo:", value: info.modelName || UNKNOWN },
    {
      label: "Sistema Operacional:",
      value: `${info.osName.toUpperCase()} ${info.osVersion}`.trim() || UNKNOWN,
    },
    {
      label: "Resolução da Tela:",
      value: `${Math.round(windowWidth)} x ${Math.round(windowHeight)}`,
    },
    { label: "Plataforma de Execução:", value: platformText(info) },
  ];
}

/** The device alert's message: "manufacturer - model", "Desconhecido" standing in for what is missing. */
export function deviceAlertMessage(info: DeviceInfo): string {
  return `${info.manufacturer || UNKNOWN} - ${info.modelName || UNKNOWN}`;
}
