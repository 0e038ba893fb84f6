import type { ChannelItem } from "@/session/types";

/**
 * The names a screen reader speaks for the app's focusable elements, in Portuguese. Pure texts: the
 * components put them into `accessibilityLabel` (ARIA labels on the web).
 */

const clean = (text: unknown): string => (typeof text === "string" ? text.replace(/\s+/g, " ").trim() : "");

/**
 * A card: the channel's or title's name; for a channel, what is on now; a locked one says so and never
 * what it shows.
 */
export function cardLabel(
  item: Pick<ChannelItem, "title" | "name" | "now_playing"> & Record<string, unknown>,
): string {
  const name = clean(item.title) || clean(item.name) || "Sem título";
  if (item.parental_locked === true) return `${name}, bloqueado`;
  const now = clean(item.now_playing?.title);
  return now ? `${name}, agora: ${now}` : name;
}

/** A tab: its name, and "selecionada" for the screen's own. */
export function tabLabel(name: string, selected: boolean): string {
  const text = clean(name);
  return selected ? `${text}, selecionada` : text;
}

/** A button: what it does, and where needed what it does it to ("Assistir Canal Cidade"). */
export function buttonLabel(action: string, target?: string | null): string {
  const what = clean(target);
  return what ? `${clean(action)} ${what}` : clean(action);
}

/** The PIN pad's state: "2 de 4 dígitos". */
export function pinPadStateLabel(entered: number, length: number): string {
  return `${entered} de ${length} ${length === 1 ? "dígito" : "dígitos"}`;
}

/**
 * The wait after too many wrong PINs as it is said: whole minutes, rounded up, so that a screen reader
 * speaks it again once a minute rather than with every second the pad shows.
 */
export function lockoutAnnouncement(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Muitas tentativas erradas. Tente novamente em ${minutes} ${minutes === 1 ? "minuto" : "minutos"}.`;
}

/** One key of the PIN pad: a digit is said as itself. */
export function pinKeyLabel(key: string): string {
  return key === "erase" ? "Apagar último dígito" : `Dígito ${key}`;
}

/** What the player says on a zap: the channel's number and name, and what is on, unless it is locked. */
export function zapAnnouncement(
  item: Pick<ChannelItem, "title" | "name" | "number" | "now_playing"> & Record<string, unknown>,
): string {
  const number = typeof item.number === "number" ? `Canal ${item.number}, ` : "";
  return number + cardLabel(item);
}

/** An overlay that opens: "Lista de canais aberta". */
export function overlayOpenedLabel(name: string): string {
  return `${clean(name)} aberta`;
}

/**
 * What the player's live region says now: an opened overlay first, else the channel playing (with its
 * lock), else the title. Empty until there is something to say.
 */
export function playerAnnouncement(input: {
  channel: (Pick<ChannelItem, "title" | "name" | "number" | "now_playing"> & Record<string, unknown>) | null;
  title: string;
  selectorOpen: boolean;
  locked: boolean;
}): string {
  if (input.selectorOpen) return overlayOpenedLabel("Lista de canais");
  const base = input.channel ? zapAnnouncement(input.channel) : clean(input.title);
  if (!base) return "";
  return input.locked && !base.endsWith("bloqueado")
    ? `${base}, bloqueado. Digite o PIN`
    : input.locked
      ? `${base}. Digite o PIN`
      : base;
}

/**
 * A programme of the guide: the channel (number and name, or "bloqueado"), the programme's title and its
 * times ("Canal 5, Canal Cidade: Jornal da Noite, 20:00 a 21:00"). A locked channel's programme is not said.
 */
export function guideProgrammeLabel(
  item: Pick<ChannelItem, "title" | "name" | "number"> & Record<string, unknown>,
  programme: { title: string; from: string; to: string },
): string {
  const number = typeof item.number === "number" ? `Canal ${item.number}, ` : "";
  const name = clean(item.title) || clean(item.name) || "Sem título";
  if (item.parental_locked === true) return `${number}${name}, bloqueado`;
  const times =
    clean(programme.from) && clean(programme.to) ? `, ${clean(programme.from)} a ${clean(programme.to)}` : "";
  return `${number}${name}: ${clean(programme.title) || "Sem título"}${times}`;
}
