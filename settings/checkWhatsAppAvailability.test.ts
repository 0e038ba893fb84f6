/*
 * Checks how checkWhatsAppAvailability ends when the link opens, when nothing can open it and when
 * a call raises. Each case passes a fake Linker, so the platform is not asked, and a silenced
 * console.error shows which endings are logged.
 */
import {
  checkWhatsAppAvailability,
  WHATSAPP_ERROR,
  WHATSAPP_MISSING,
  type Linker,
} from "./checkWhatsAppAvailability";

/**
 * The number gains the prefix +55 and the text is percent-encoded as UTF-8, so "á" becomes %C3%A1.
 */
const DEEP_LINK = "whatsapp://send?phone=+5519988887777&text=Ol%C3%A1";

function linker(canOpen: Linker["canOpen"], open: Linker["open"] = jest.fn(async () => undefined)) {
  return { canOpen: jest.fn(canOpen), open: jest.fn(open) };
}

let errorSpy: jest.SpyInstance;
beforeEach(() => {
  errorSpy = jest.spyOn(console, "error").mockImplementation(() => {});
});
// Restoring after each case keeps one case's logged calls out of the next one's assertions.
afterEach(() => errorSpy.mockRestore());

describe("checkWhatsAppAvailability", () => {
  it("asks about the deep link, opens it and completes with true", async () => {
    const device = linker(async () => true);
    await expect(checkWhatsAppAvailability("Olá", "19988887777", device)).resolves.toBe(true);
    expect(device.canOpen).toHaveBeenCalledWith(DEEP_LINK);
    expect(device.open).toHaveBeenCalledWith(DEEP_LINK);
    expect(errorSpy).not.toHaveBeenCalled();
  });

  it("fails with the missing-WhatsApp text, opening nothing, when nothing can open the link", async () => {
    const device = linker(async () => false);
    // The rejection is a bare string, so it is compared with toBe; toThrow expects an error
    // object.
    await expect(checkWhatsAppAvailability("Olá", "19988887777", device)).rejects.toBe(WHATSAPP_MISSING);
    expect(WHATSAPP_MISSING).toBe("WhatsApp não está disponível no dispositivo");
    expect(device.open).not.toHaveBeenCalled();
    expect(errorSpy).not.toHaveBeenCalled();
  });

  // These fakes are built while the tests are being collected, but their rejections arise only
  // when called.
  it.each<[string, Linker]>([
    ["asking", linker(async () => Promise.reject(new Error("no activity")))],
    [
      "opening",
      linker(
        async () => true,
        async () => Promise.reject(new Error("refused")),
      ),
    ],
  ])("logs and fails with the error text when %s raises", async (_label, device) => {
    await expect(checkWhatsAppAvailability("Olá", "19988887777", device)).rejects.toBe(WHATSAPP_ERROR);
    expect(WHATSAPP_ERROR).toBe("Erro ao abrir o WhatsApp");
    expect(errorSpy).toHaveBeenCalledWith("Erro ao abrir o WhatsApp:", expect.any(Error));
  });
});
