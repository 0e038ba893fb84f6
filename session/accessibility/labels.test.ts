/*
 * Pins the exact Portuguese sentences that the label helpers build for screen readers. Most cases
 * are table rows of input and expected text, with channel items made by one small factory.
 * Together they fix the wording, the order of the parts, the fallbacks for missing names and
 * numbers, and the rule that a locked channel's programme is not spoken.
 */
import type { ChannelItem } from "@/session/types";

import {
  buttonLabel,
  cardLabel,
  guideProgrammeLabel,
  lockoutAnnouncement,
  overlayOpenedLabel,
  pinPadStateLabel,
  playerAnnouncement,
  tabLabel,
  zapAnnouncement,
} from "./labels";

/**
 * Builds a valid item with few fields; `extra` is spread last, so a test's values override the
 * defaults. No `number` is set unless a test gives one.
 */
const channel = (extra: Partial<ChannelItem>): ChannelItem => ({
  id: 1,
  title: "Canal Cidade",
  name: "Canal Cidade",
  url: "u",
  ...extra,
});

describe("spoken names", () => {
  // The first row has spaces at both ends and a double space inside its title, so it checks that
  // outer blanks are dropped and inner runs shrink to one. The name fallbacks go from title to
  // name to "Sem título".
  it.each([
    [
      "a channel with what is on",
      channel({ now_playing: { title: " Jornal  da Noite " } as never }),
      "Canal Cidade, agora: Jornal da Noite",
    ],
    [
      "a title (nothing on now)",
      channel({ title: "O Último Farol", name: "O Último Farol" }),
      "O Último Farol",
    ],
    ["a channel known by its name only", channel({ title: "", name: "TV Alternativa" }), "TV Alternativa"],
    ["an item without any name", channel({ title: "", name: "" }), "Sem título"],
    [
      "a locked channel, programme kept quiet",
      channel({ parental_locked: true, now_playing: { title: "Segredo" } as never }),
      "Canal Cidade, bloqueado",
    ],
  ])("card: %s", (_case, item, label) => {
    expect(cardLabel(item)).toBe(label);
  });

  it("names tabs, buttons, the PIN pad's state, zaps and overlays", () => {
    expect(tabLabel("Filmes", true)).toBe("Filmes, selecionada");
    expect(tabLabel("Séries", false)).toBe("Séries");
    expect(buttonLabel("Assistir", "Canal Cidade")).toBe("Assistir Canal Cidade");
    expect(buttonLabel("Sair")).toBe("Sair");
    expect(pinPadStateLabel(2, 4)).toBe("2 de 4 dígitos");
    expect(pinPadStateLabel(0, 4)).toBe("0 de 4 dígitos");
    expect(zapAnnouncement(channel({ number: 12, now_playing: { title: "Futebol" } as never }))).toBe(
      "Canal 12, Canal Cidade, agora: Futebol",
    );
    // A null number drops the "Canal N" part altogether.
    expect(zapAnnouncement(channel({ number: null, parental_locked: true }))).toBe("Canal Cidade, bloqueado");
    expect(overlayOpenedLabel("Lista de canais")).toBe("Lista de canais aberta");
  });

  // Waits round up to whole minutes and never go below one: 240,001 ms is just over 4 minutes and
  // reads as 5, exactly 240,000 ms stays 4, and 0 ms still says "1 minuto".
  it.each([
    [5 * 60_000, "5 minutos"],
    [4 * 60_000 + 1, "5 minutos"],
    [4 * 60_000, "4 minutos"],
    [59_000, "1 minuto"],
    [0, "1 minuto"],
  ])("says a wait of %i ms in whole minutes: %s", (ms, said) => {
    expect(lockoutAnnouncement(ms)).toBe(`Muitas tentativas erradas. Tente novamente em ${said}.`);
  });
});

describe("a guide programme", () => {
  // The blanks around the title are deliberate: the expected labels contain it trimmed.
  const slot = { title: " Jornal da Noite ", from: "20:00", to: "21:00" };
  it.each([
    [
      "number, name, programme and times",
      channel({ number: 5 }),
      slot,
      "Canal 5, Canal Cidade: Jornal da Noite, 20:00 a 21:00",
    ],
    [
      "no number, no times",
      channel({ number: null }),
      { title: "Filme", from: "", to: "" },
      "Canal Cidade: Filme",
    ],
    [
      "an untitled programme",
      channel({ title: "", name: "TV Sul" }),
      { ...slot, title: "" },
      "TV Sul: Sem título, 20:00 a 21:00",
    ],
    [
      "a locked channel keeps its programme quiet",
      channel({ number: 40, parental_locked: true }),
      slot,
      "Canal 40, Canal Cidade, bloqueado",
    ],
  ])("%s", (_case, item, programme, label) => {
    expect(guideProgrammeLabel(item, programme)).toBe(label);
  });
});

describe("the player's announcements", () => {
  // With the selector open, only the list's opening is announced, not channel 3. A locked item
  // adds the PIN prompt whether it is a channel or a plain title, and no channel with an empty
  // title gives an empty text.
  it.each([
    [{ channel: null, title: "O Último Farol", selectorOpen: false, locked: false }, "O Último Farol"],
    [{ channel: null, title: "", selectorOpen: false, locked: false }, ""],
    [
      { channel: null, title: "Noite Proibida", selectorOpen: false, locked: true },
      "Noite Proibida, bloqueado. Digite o PIN",
    ],
    [
      {
        channel: channel({ number: 40, parental_locked: true }),
        title: "",
        selectorOpen: false,
        locked: true,
      },
      "Canal 40, Canal Cidade, bloqueado. Digite o PIN",
    ],
    [
      { channel: channel({ number: 3 }), title: "", selectorOpen: true, locked: false },
      "Lista de canais aberta",
    ],
  ])("%#: %j", (input, text) => {
    expect(playerAnnouncement(input)).toBe(text);
  });
});
