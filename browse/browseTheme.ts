/**
 * The browse screens' own dark palette. It is fixed, independent of the brand theme, so every brand's
 * catalogue looks the same; the hero gradients end in `background` so the panel melts into the rows.
 */
export const browseColors = {
  background: "#1B1927",
  text: "#FFFFFF",
  dimmedText: "rgba(255, 255, 255, 0.55)",
  secondaryText: "rgba(255, 255, 255, 0.7)",
  faintRule: "rgba(255, 255, 255, 0.12)",
  focusedTabBackground: "rgba(255, 255, 255, 0.16)",
  focusedCardFill: "rgba(200, 200, 200, 0.18)",
  cardFill: "rgba(255, 255, 255, 0.06)",
  liveBadge: "#E53935",
  searchBackground: "rgba(255, 255, 255, 0.1)",
  searchBorder: "rgba(255, 255, 255, 0.35)",
} as const;
