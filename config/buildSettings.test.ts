/*
 * Checks how raw environment variables turn into the build's settings: the defaults, the trimming,
 * the refusals and the warning about the API path. The cases hand readBuildSettings an object of
 * their own, so its results don't depend on the variables of the machine. The import itself does
 * read those once, to fill the module's exported settings, so a malformed variable there stops
 * this suite before its first case.
 */
import { readBuildSettings } from "./buildSettings";

describe("readBuildSettings", () => {
  it("points every address at the local demo backend by default", () => {
    // The whole object is compared, so a setting added with a default has to be added here too.
    // Both the app id and the Android link come from DEFAULT_APP_ID.
    expect(readBuildSettings({})).toEqual({
      brand: "Lumivo",
      api: "http://localhost:4000/api/v2",
      urlImage: "http://localhost:4000",
      tenantId: "",
      linkLojaAndroid: "https://play.google.com/store/apps/details?id=tv.lumivo.app",
      linkLojaIos: "https://apps.apple.com/br/app/lumivo-tv",
      idApp: "tv.lumivo.app",
      weatherServiceBaseUrl: "http://localhost:4000/weather",
      qrCodeServiceBaseUrl: "http://localhost:4000",
      whatsAppChatBaseUrl: "https://wa.me",
      storeFallbackUrl: "https://play.google.com/store/apps/details?id=",
    });
  });

  it("takes set variables, trimmed, without trailing slashes on base addresses", () => {
    const settings = readBuildSettings({
      EXPO_PUBLIC_BRAND: " Aurora ",
      EXPO_PUBLIC_API_URL: "https://tv.example.com/api/v2/",
      EXPO_PUBLIC_IMAGE_URL: "https://img.example.com//",
      EXPO_PUBLIC_TENANT_ID: "3F2504E0-4F89-41D3-9A0C-0305E82C3301",
      EXPO_PUBLIC_APP_ID: "com.example.tv",
      EXPO_PUBLIC_STORE_ANDROID_URL: "",
    });
    // The image address loses both of its closing slashes. The empty Android address counts as
    // unset, so the link is built from the app id given here, not from the default one.
    expect(settings).toMatchObject({
      brand: "Aurora",
      api: "https://tv.example.com/api/v2",
      urlImage: "https://img.example.com",
      tenantId: "3F2504E0-4F89-41D3-9A0C-0305E82C3301",
      idApp: "com.example.tv",
      linkLojaAndroid: "https://play.google.com/store/apps/details?id=com.example.tv",
    });
  });

  it.each([
    [{ EXPO_PUBLIC_TENANT_ID: "tenant-1" }, /EXPO_PUBLIC_TENANT_ID/],
    [{ EXPO_PUBLIC_TENANT_ID: "3f2504e04f8941d39a0c0305e82c3301" }, /EXPO_PUBLIC_TENANT_ID/],
    [{ EXPO_PUBLIC_API_URL: "localhost:4000/api/v2" }, /EXPO_PUBLIC_API_URL/],
    [{ EXPO_PUBLIC_QR_URL: "ftp://qr" }, /EXPO_PUBLIC_QR_URL/],
    [{ EXPO_PUBLIC_STORE_ANDROID_URL: "play.google.com/store/apps" }, /EXPO_PUBLIC_STORE_ANDROID_URL/],
    [{ EXPO_PUBLIC_STORE_IOS_URL: "itms-apps://apps.apple.com/br/app" }, /EXPO_PUBLIC_STORE_IOS_URL/],
    [{ EXPO_PUBLIC_STORE_IOS_URL: "https://apps.apple.com/br/app/lumivo tv" }, /EXPO_PUBLIC_STORE_IOS_URL/],
    [{ EXPO_PUBLIC_STORE_FALLBACK_URL: "details?id=" }, /EXPO_PUBLIC_STORE_FALLBACK_URL/],
    [{ EXPO_PUBLIC_STORE_FALLBACK_URL: "https://?id=" }, /EXPO_PUBLIC_STORE_FALLBACK_URL/],
  ])("rejects %j", (env, message) => {
    expect(() => readBuildSettings(env, jest.fn())).toThrow(message);
  });

  // The closing slash of the iOS address survives here, whereas a base address would lose it. The
  // fallback has to keep its "?id=" ending because the package id is appended to it.
  it("keeps store addresses exactly as given", () => {
    const settings = readBuildSettings(
      {
        EXPO_PUBLIC_STORE_ANDROID_URL: "https://play.google.com/store/apps/details?id=com.example.tv",
        EXPO_PUBLIC_STORE_IOS_URL: "https://apps.apple.com/br/app/example/id123/",
        EXPO_PUBLIC_STORE_FALLBACK_URL: "https://store.example.com/app?id=",
      },
      jest.fn(),
    );
    expect(settings).toMatchObject({
      linkLojaAndroid: "https://play.google.com/store/apps/details?id=com.example.tv",
      linkLojaIos: "https://apps.apple.com/br/app/example/id123/",
      storeFallbackUrl: "https://store.example.com/app?id=",
    });
  });

  it.each([
    ["the default", undefined, false],
    ["a base ending in /api/v2 (trailing slash dropped)", "https://tv.example.com/api/v2/", false],
    ["a base on another path", "https://tv.example.com/api", true],
    ["a bare origin", "https://tv.example.com", true],
  ])("warns, without failing, about an API base off the /api/v2 path: %s", (_name, api, warns) => {
    const warn = jest.fn();
    readBuildSettings({ EXPO_PUBLIC_API_URL: api }, warn);
    // The message quotes the address after its slash is dropped, so the expectation drops it as
    // well. With no address given this text reads "undefined", but that row expects no warning and
    // never uses it.
    const warning = `EXPO_PUBLIC_API_URL "${api?.replace(/\/$/, "")}" does not end in "/api/v2"`;
    // Comparing the full call list also proves that the warning comes exactly once and with a
    // single argument.
    expect(warn.mock.calls).toEqual(warns ? [[expect.stringContaining(warning)]] : []);
  });
});
