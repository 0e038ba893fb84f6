import type { DeviceInfo } from "./deviceDetails";

/** The parts of the page the web build reads device details from; plain objects serve in tests. */
export interface WebDeviceSources {
  userAgent: string;
  isTizen: boolean;
  isWebOS: boolean;
  /** Samsung's `webapis.productinfo` (present when the Tizen app loads Samsung's webapis.js). */
  tizenProductInfo?: { getRealModel?: () => string; getModel?: () => string } | null;
  /** LG's `PalmSystem.deviceInfo`: a JSON text with `modelName`, `platformVersion`… */
  palmDeviceInfo?: string | null;
}

function safe<T>(read: () => T): T | null {
  try {
    return read() ?? null;
  } catch {
    return null;
  }
}

/** Operating system and version as a desktop or phone browser names them in its user-agent text. */
function osFromUserAgent(ua: string): { osName: string; osVersion: string } {
  const table: [RegExp, string, (m: RegExpExecArray) => string][] = [
    [/Android\s+([\d.]+)/, "Android", (m) => m[1]],
    [/CrOS\s+\S+\s+([\d.]+)/, "ChromeOS", (m) => m[1]],
    [/Windows NT\s+([\d.]+)/, "Windows", (m) => m[1]],
    [/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/, "iOS", (m) => m[1].replace(/_/g, ".")],
    [/Mac OS X\s+([\d_.]+)/, "macOS", (m) => m[1].replace(/_/g, ".")],
    [/Linux/, "Linux", () => ""],
  ];
  for (const [pattern, osName, version] of table) {
    const match = pattern.exec(ua);
    if (match) return { osName, osVersion: version(match) };
  }
  return { osName: "", osVersion: "" };
}

/**
 * Device details on the web build, from what each runtime tells a page:
 * - Tizen: Samsung as maker, "Tizen" and its version from the user agent, the model from
 *   `webapis.productinfo` when Samsung's webapis.js is loaded (else unknown);
 * - webOS: LG as maker, the model and webOS version from `PalmSystem.deviceInfo`;
 * - any other browser: no maker or model (a page is not told them), the system from the user agent.
 */
export function readWebDevice(sources: WebDeviceSources): DeviceInfo {
  const ua = sources.userAgent;
  if (sources.isTizen) {
    const product = sources.tizenProductInfo;
    const model = safe(() => product?.getRealModel?.()) || safe(() => product?.getModel?.()) || null;
    return {
      manufacturer: "Samsung",
      modelName: model,
      osName: "Tizen",
      osVersion: /Tizen\s+([\d.]+)/.exec(ua)?.[1] ?? "",
      isTV: true,
      runtime: "tizen",
    };
  }
  if (sources.isWebOS) {
    const details = safe(() => JSON.parse(sources.palmDeviceInfo ?? "") as Record<string, unknown>);
    const text = (value: unknown) => (typeof value === "string" && value ? value : null);
    return {
      manufacturer: "LG",
      modelName: text(details?.modelName),
      osName: "webOS",
      osVersion: text(details?.platformVersion) ?? "",
      isTV: true,
      runtime: "webos",
    };
  }
  return {
    manufacturer: null,
    modelName: null,
    ...osFromUserAgent(ua),
    isTV: /SMART-TV|SmartTV|Web0S|Tizen|HbbTV/i.test(ua),
    runtime: "browser",
  };
}
