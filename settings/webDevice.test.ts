/*
 * Feeds `readWebDevice` plain objects in place of browser globals and compares the device details
 * it returns. The platform flags choose the branch: Tizen and webOS have a fixed maker and their
 * own source for the model, while a browser yields only what its user agent says. Sources that are
 * absent or fail must give unknown values and not an error.
 */
import { readWebDevice } from "./webDevice";

const TIZEN_UA =
  "Mozilla/5.0 (SMART-TV; LINUX; Tizen 5.0) AppleWebKit/537.36 (KHTML, like Gecko) Version/5.0 TV Safari/537.36";
const WEBOS_UA =
  "Mozilla/5.0 (Web0S; Linux/SmartTV) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/53.0.2785.34 Safari/537.36 WebAppManager";
const LINUX_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36";

/**
 * With both flags off this is the browser case; the television tests switch one of them on.
 */
const base = { isTizen: false, isWebOS: false };

describe("readWebDevice", () => {
  it("reads Samsung's model from webapis.productinfo and Tizen's version from the user agent", () => {
    // Both model getters answer here, and the result of `getRealModel` wins because it is tried
    // first.
    expect(
      readWebDevice({
        ...base,
        userAgent: TIZEN_UA,
        isTizen: true,
        tizenProductInfo: { getRealModel: () => "UN55RU7100", getModel: () => "18_KANTM2_UHD" },
      }),
    ).toEqual({
      manufacturer: "Samsung",
      modelName: "UN55RU7100",
      osName: "Tizen",
      osVersion: "5.0",
      isTV: true,
      runtime: "tizen",
    });
  });

  it("leaves the Tizen model unknown without webapis, or when it throws", () => {
    const throwing = {
      getRealModel: () => {
        throw new Error("no privilege");
      },
    };
    // Null is passed over by optional chaining, and the thrown error is caught. The throwing
    // object has no `getModel`, so the second attempt finds nothing either and the model ends as
    // null.
    for (const tizenProductInfo of [null, throwing]) {
      expect(
        readWebDevice({ ...base, userAgent: TIZEN_UA, isTizen: true, tizenProductInfo }).modelName,
      ).toBeNull();
    }
  });

  it("reads LG's model and webOS version from PalmSystem.deviceInfo, tolerating a bad text", () => {
    const info = JSON.stringify({ modelName: "OLED55C9PLA", platformVersion: "4.9.0" });
    expect(
      readWebDevice({ ...base, userAgent: WEBOS_UA, isWebOS: true, palmDeviceInfo: info }),
    ).toMatchObject({
      manufacturer: "LG",
      modelName: "OLED55C9PLA",
      osName: "webOS",
      osVersion: "4.9.0",
      runtime: "webos",
    });
    // Text that does not parse leaves no details, so the model is null and the version empty. The
    // maker survives because it follows from the flag alone.
    expect(
      readWebDevice({ ...base, userAgent: WEBOS_UA, isWebOS: true, palmDeviceInfo: "{not json" }),
    ).toMatchObject({ manufacturer: "LG", modelName: null, osVersion: "" });
  });

  // The order of the patterns matters: the Android text also contains "Linux" and is told apart
  // only because Android is tried first. On macOS the underscores become dots, so 10_15_7 gives
  // 10.15.7.
  it.each([
    [LINUX_UA, "Linux", ""],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120", "Windows", "10.0"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605", "macOS", "10.15.7"],
    ["Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120 Mobile", "Android", "13"],
    ["", "", ""],
  ])("a browser tells no maker or model; %s is %s %s", (userAgent, osName, osVersion) => {
    expect(readWebDevice({ ...base, userAgent })).toEqual({
      manufacturer: null,
      modelName: null,
      osName,
      osVersion,
      isTV: false,
      runtime: "browser",
    });
  });
});
