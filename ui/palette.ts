/**
 * The app's fixed colours, one table for every screen. The browse screens' dark look is independent of
 * the brand theme, so every brand's catalogue looks the same; the hero gradients end in `background` so
 * the panel melts into the rows. Brand colours (`theme` of `@/config`) are laid over these where a
 * screen follows the brand.
 */
export const palette = {
  background: "#1B1927",
  text: "#FFFFFF",
  dimmedText: "rgba(255, 255, 255, 0.55)",
  secondaryText: "rgba(255, 255, 255, 0.7)",
  faintRule: "rgba(255, 255, 255, 0.12)",
  focusedTabBackground: "rgba(255, 255, 255, 0.16)",
  /** The outline drawn round a focused element whose lit fill alone is too faint to see. */
  focusOutline: "#FFFFFF",
  focusedCardFill: "rgba(200, 200, 200, 0.18)",
  cardFill: "rgba(255, 255, 255, 0.06)",
  liveBadge: "#E53935",
  searchBackground: "rgba(255, 255, 255, 0.1)",
  searchBorder: "rgba(255, 255, 255, 0.35)",
  /** Plates laid over the picture: the volume, "Reconectando…", the typed channel number. */
  plate: "rgba(0, 0, 0, 0.7)",
  /** The lighter plate of the details preview, where the title stays readable beneath. */
  previewPlate: "rgba(0, 0, 0, 0.5)",
  /** The short notices at the bottom of the browse screens (a favourite added or removed). */
  noticeFill: "rgba(20, 18, 30, 0.92)",
  noticeBorder: "rgba(255, 255, 255, 0.25)",
  favouriteStar: "#FFC400",
  /** The dialog buttons of the exit question. */
  dialogButton: "#3a3a3c",
  dialogButtonText: "#111111",
  /** The settings list's lit entry. */
  focusedEntryFill: "rgba(255, 255, 255, 0.15)",
  iconBoxFill: "rgba(0, 0, 0, 0.35)",
  entryText: "rgba(255, 255, 255, 0.8)",
  /** The player's audio and subtitle panel, at the right edge over the picture. */
  trackPanel: "rgba(0, 0, 0, 0.88)",
  trackPanelNote: "rgba(255, 255, 255, 0.6)",
  /** The resume question: its panel (opaque, every brand) and rim; its buttons where the brand theme leaves them out. */
  promptPanel: "#101010",
  promptPanelBorder: "rgba(255, 255, 255, 0.25)",
  promptButton: "rgba(255, 255, 255, 0.1)",
  /** A focused entry of the panel or the question, where the brand theme leaves it out. */
  focusedFill: "#FFFFFF",
  focusedText: "#000000",
  /** The time-shift badge: at the live edge, behind it, and its key hint. */
  timeshiftLive: "#e50914",
  timeshiftBehind: "rgba(40, 40, 40, 0.9)",
  timeshiftHint: "rgba(255, 255, 255, 0.85)",
} as const;
