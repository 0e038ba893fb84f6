import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

/** The settings screen; its entries and panels are not built yet. */
export function SettingsScreen() {
  return <PlaceholderScreen title="Configurações" />;
}
