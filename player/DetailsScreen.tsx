import { useLocalSearchParams } from "expo-router";

import { PlaceholderScreen } from "@/shell/PlaceholderScreen";

import type { PlayerRouteParams } from "./PlayerRouteParams";

/** The details screen; for now it only names the chosen title. */
export function DetailsScreen() {
  const { title } = useLocalSearchParams<Partial<PlayerRouteParams>>();
  return <PlaceholderScreen title="Detalhes" subtitle={typeof title === "string" ? title : undefined} />;
}
