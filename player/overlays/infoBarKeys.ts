/**
 * What the information bar says about the remote. The standard bar carries fixed decorations (the
 * number "005" and a legend of four coloured keys no key is bound to). Where the brand turns on key
 * features, the bar says what is true instead: the channel's own number where number keys zap to it,
 * and a legend of the keys the brand really has.
 */

export interface InfoBarOptions {
  /** Brand option `remote.channelNumbers`. */
  channelNumbers: boolean;
  /** Brand option `browse.favourites` (the yellow key marks the channel). */
  favourites: boolean;
}

export const INFO_BAR_OPTIONS_OFF: InfoBarOptions = { channelNumbers: false, favourites: false };

/** One legend entry: a coloured dot (a colour key) or a key cap with its name, and what it does. */
export type LegendItem = { color: string; label: string } | { keyCap: string; label: string };

const FIXED_LEGEND: readonly LegendItem[] = [
  { color: "#e74c3c", label: "PVR" },
  { color: "#2ecc71", label: "Player" },
  { color: "#f1c40f", label: "Subtitle" },
  { color: "#3498db", label: "Audio" },
];

const FIXED_NUMBER = "005";

/** The number over the channel's name: its own `number` with number keys on (none when it has none). */
export function infoBarNumber(number: number | null | undefined, options: InfoBarOptions): string | null {
  if (!options.channelNumbers) return FIXED_NUMBER;
  return typeof number === "number" && Number.isFinite(number) && number >= 0
    ? String(number).padStart(3, "0")
    : null;
}

/** The legend line: the fixed decorations with every key feature off, else the keys the brand has. */
export function infoBarLegend(options: InfoBarOptions): readonly LegendItem[] {
  if (!options.channelNumbers && !options.favourites) return FIXED_LEGEND;
  const items: LegendItem[] = [];
  if (options.favourites) items.push({ color: "#f1c40f", label: "Favorito" });
  if (options.channelNumbers) {
    items.push({ keyCap: "0-9", label: "Ir para o canal" }, { keyCap: "CH+/CH-", label: "Trocar de canal" });
  }
  items.push({ keyCap: "OK 2x", label: "Lista de canais" });
  return items;
}
