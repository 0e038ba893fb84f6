import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

/** The series screen; its rows and hero panel come with the on-demand catalogue. */
export function SeriesScreen() {
  return <PlaceholderScreen title="Séries" />;
}
