import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

/** The movies screen; its rows and hero panel come with the on-demand catalogue. */
export function MovieScreen() {
  return <PlaceholderScreen title="Filmes" />;
}
