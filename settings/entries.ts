/** The settings entries, top to bottom. */
export type EntryId =
  "whatsapp" | "avaliarApp" | "dispositivo" | "termos" | "privacidade" | "sair" | "parental" | "motion";

/** Glyph names of the settings icon font (config/glyphs.ts SettingsGlyphs, cut from MaterialCommunityIcons). */
export type EntryIcon =
  "whatsapp" | "star" | "information" | "gavel" | "shield-check" | "logout" | "lock" | "motion-pause-outline";

export interface SettingsEntry {
  id: EntryId;
  /** The device entry's label comes from the device (deviceLabel); the others are fixed. */
  label: string | null;
  icon: EntryIcon;
  accent: string;
  panelTitle: string;
  /** A thin separator is drawn under this entry. */
  separatorAfter: boolean;
}

export const ENTRIES: readonly SettingsEntry[] = [
  {
    id: "whatsapp",
    label: "Suporte WhatsApp",
    icon: "whatsapp",
    accent: "#25D366",
    panelTitle: "Suporte Técnico",
    separatorAfter: false,
  },
  {
    id: "avaliarApp",
    label: "Avaliar Aplicativo",
    icon: "star",
    accent: "#FFD700",
    panelTitle: "Avaliar Aplicativo",
    separatorAfter: false,
  },
  {
    id: "dispositivo",
    label: null,
    icon: "information",
    accent: "#3498db",
    panelTitle: "Informações do Sistema",
    separatorAfter: true,
  },
  {
    id: "termos",
    label: "Termos de Uso",
    icon: "gavel",
    accent: "#9b59b6",
    panelTitle: "Termos de Uso",
    separatorAfter: false,
  },
  {
    id: "privacidade",
    label: "Política de Privacidade",
    icon: "shield-check",
    accent: "#1abc9c",
    panelTitle: "Privacidade",
    separatorAfter: true,
  },
  {
    id: "sair",
    label: "Sair da Conta",
    icon: "logout",
    accent: "#e74c3c",
    panelTitle: "Encerrar Sessão",
    separatorAfter: false,
  },
];

/** Brand option `parental.pin`: the parental control entry, after the six (so their order stays). */
export const PARENTAL_ENTRY: SettingsEntry = {
  id: "parental",
  label: "Controle dos Pais",
  icon: "lock",
  accent: "#f39c12",
  panelTitle: "Controle dos Pais",
  separatorAfter: false,
};

/** Brand option `accessibility.reduceMotion`: the switch "Reduzir animações"; its label says its state. */
export const MOTION_ENTRY: SettingsEntry = {
  id: "motion",
  label: null,
  icon: "motion-pause-outline",
  accent: "#95a5a6",
  panelTitle: "Reduzir animações",
  separatorAfter: false,
};

export const motionLabel = (on: boolean) => `Reduzir animações: ${on ? "ligado" : "desligado"}`;

/** The entries of a brand: the six, then the optional ones it turns on (so the six keep their order). */
export function entriesFor(parentalPin: boolean, reduceMotion: boolean): readonly SettingsEntry[] {
  if (!parentalPin && !reduceMotion) return ENTRIES;
  return [...ENTRIES, ...(parentalPin ? [PARENTAL_ENTRY] : []), ...(reduceMotion ? [MOTION_ENTRY] : [])];
}

/** Panel choice: the focused entry's, or the support panel while no entry holds focus. */
export function panelEntry(focusedId: EntryId | null): SettingsEntry {
  if (focusedId === "parental") return PARENTAL_ENTRY;
  if (focusedId === "motion") return MOTION_ENTRY;
  return ENTRIES.find((entry) => entry.id === focusedId) ?? ENTRIES[0];
}
