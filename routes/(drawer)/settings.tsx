import { lazyScreen } from "@/shell/lazyScreen";

// In the player's chunk (player/playerChunk.ts), fetched on the first visit or in idle time after
// home's first screen.
export default lazyScreen(() =>
  import("@/player/playerChunk").then((module) => module.playerChunk.SettingsScreen),
);
