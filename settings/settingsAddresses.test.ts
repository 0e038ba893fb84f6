/*
 * Pins down the exact text of the links and QR addresses that the settings screen uses. Single
 * builders are tested on plain values, while the complete set is built from one shared input
 * object, with a field overridden where a case needs it. Much of it concerns encoding: a link
 * placed inside another address must come back unchanged after one decoding.
 */
import {
  buildSettingsAddresses,
  greeting,
  qrImageAddress,
  siteBase,
  storeLink,
  supportChatLink,
  supportNumberForDisplay,
  whatsAppDeepLink,
} from "./settingsAddresses";

/**
 * The complete input for `buildSettingsAddresses`. Tests spread it and replace one field, so it
 * must stay valid by itself.
 */
const inputs = {
  companyName: "Lumivo TV",
  whatsAppNumber: "5519988887777",
  apiBaseUrl: "https://tv.example.com/api/v2",
  brandStoreLink: "https://play.google.com/store/apps/details?id=tv.lumivo.app",
  appId: "tv.lumivo.app",
  qrServiceBaseUrl: "https://qr.example",
  chatBaseUrl: "https://wa.me",
  storeFallbackUrl: "https://play.google.com/store/apps/details?id=",
};

describe("support number and chat link", () => {
  it.each([
    ["5519988887777", "5519988887777"],
    ["", "5500000000000"],
    [null, "5500000000000"],
    [undefined, "5500000000000"],
  ])("shows %p as %p", (stored, shown) => {
    // The stored number is shown unchanged, with no formatting; the placeholder steps in for any
    // falsy value.
    expect(supportNumberForDisplay(stored)).toBe(shown);
  });

  it("puts the number in the path and the greeting, encoded once, in the text", () => {
    expect(supportChatLink("https://wa.me", "5519988887777", greeting("Lumivo TV"))).toBe(
      "https://wa.me/5519988887777?text=Ol%C3%A1%2C%20estou%20utilizando%20o%20aplicativo%20da%20empresa%20Lumivo%20TV",
    );
  });
});

describe("QR image addresses", () => {
  it("builds size, colour, background and the payload as one encoded component", () => {
    // The accent loses its "#" and is lower-cased. The payload's own "?", "&" and "=" are escaped,
    // as otherwise `b=2` would be read as a parameter of the QR service and not as part of the
    // payload.
    expect(qrImageAddress("https://qr.example", "https://tv.example.com/terms?a=1&b=2", "#9B59B6")).toBe(
      "https://qr.example/v1/create-qr-code/?size=300x300&color=9b59b6&bgcolor=1b1927" +
        "&data=https%3A%2F%2Ftv.example.com%2Fterms%3Fa%3D1%26b%3D2",
    );
  });

  it("encodes the support chat link a second time, so a blank of the greeting arrives as %2520", () => {
    const { qrAddresses, supportChatLink: chat } = buildSettingsAddresses(inputs);
    // A blank in the greeting is already %20 inside the chat link. Encoding the whole link again
    // turns its "%" into %25, which makes %2520.
    expect(qrAddresses.whatsapp).toBe(
      "https://qr.example/v1/create-qr-code/?size=300x300&color=25d366&bgcolor=1b1927&data=" +
        "https%3A%2F%2Fwa.me%2F5519988887777%3Ftext%3DOl%25C3%25A1%252C%2520estou%2520utilizando" +
        "%2520o%2520aplicativo%2520da%2520empresa%2520Lumivo%2520TV",
    );
    // Decoding the data value once gives back exactly the chat link, still encoded once.
    const data = new URL(qrAddresses.whatsapp).searchParams.get("data");
    // `searchParams.get` decodes once, as a reader of the query would, so equality here shows that
    // the second encoding loses nothing.
    expect(data).toBe(chat);
  });

  it("uses each entry's accent and the placeholder number without a company", () => {
    const addresses = buildSettingsAddresses({ ...inputs, whatsAppNumber: null });
    // Reading the colour by parameter name keeps this check independent of the order of the query.
    const colours = Object.fromEntries(
      Object.entries(addresses.qrAddresses).map(([id, address]) => [
        id,
        new URL(address).searchParams.get("color"),
      ]),
    );
    expect(colours).toEqual({
      whatsapp: "25d366",
      avaliarApp: "ffd700",
      termos: "9b59b6",
      privacidade: "1abc9c",
    });
    expect(addresses.supportChatLink).toMatch(/^https:\/\/wa\.me\/5500000000000\?text=/);
    expect(new URL(addresses.qrAddresses.termos).searchParams.get("data")).toBe(
      "https://tv.example.com/terms",
    );
    expect(new URL(addresses.qrAddresses.privacidade).searchParams.get("data")).toBe(
      "https://tv.example.com/privacy",
    );
  });
});

describe("store link", () => {
  it("is the brand's own link when it has one", () => {
    expect(storeLink("https://store.example/app", inputs.storeFallbackUrl, "tv.lumivo.app")).toBe(
      "https://store.example/app",
    );
  });

  it("falls back to the store page of the package when the brand has none", () => {
    expect(storeLink("", inputs.storeFallbackUrl, "tv.lumivo.app")).toBe(
      "https://play.google.com/store/apps/details?id=tv.lumivo.app",
    );
    // The same fallback seen through the full build: the package id is appended straight to an
    // address that ends in "id=", and the result becomes the QR payload.
    const { qrAddresses } = buildSettingsAddresses({ ...inputs, brandStoreLink: "" });
    expect(new URL(qrAddresses.avaliarApp).searchParams.get("data")).toBe(
      "https://play.google.com/store/apps/details?id=tv.lumivo.app",
    );
  });
});

describe("site base", () => {
  // `replace` with a plain string removes the first occurrence only, so the third row still ends
  // in "/api/v2". The second row has no complete "/api/v2" and stays as it is.
  it.each([
    ["https://tv.example.com/api/v2", "https://tv.example.com"],
    ["https://tv.example.com/api", "https://tv.example.com/api"],
    ["https://tv.example.com/x/api/v2/api/v2", "https://tv.example.com/x/api/v2"],
    ["https://tv.example.com", "https://tv.example.com"],
  ])("%s gives %s", (api, base) => {
    expect(siteBase(api)).toBe(base);
  });
});

describe("WhatsApp deep link", () => {
  // A number counts as complete when 10 or 11 digits follow the leading 55. 5519988887777 has 11
  // after it and 551933334444 has 10, so both stay as they are. 55988887777 has only nine after
  // it, so its 55 is taken for an area code and another 55 goes in front.
  it.each([
    ["a local number with area code", "19988887777", "+5519988887777"],
    ["a number that already carries the country code", "5519988887777", "+5519988887777"],
    ["a landline that already carries the country code", "551933334444", "+551933334444"],
    ["a local number in area code 55", "55988887777", "+5555988887777"],
    ["no number", "", "+55"],
  ])("for %s dials %s", (_label, phone, dialled) => {
    const link = whatsAppDeepLink(phone, "Olá, tudo bem?");
    // The plus sign is written by the link builder itself, and the message is encoded once, comma
    // and question mark included.
    expect(link).toBe(`whatsapp://send?phone=${dialled}&text=Ol%C3%A1%2C%20tudo%20bem%3F`);
  });
});
