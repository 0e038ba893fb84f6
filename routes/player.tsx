import { lazyScreen } from "@/shell/lazyScreen";

// In the player's chunk (player/playerChunk.ts), fetched as soon as home's first frame is drawn (Enter
// on a card opens it). A key pressed while it is still on the way waits for the player (see
// shell/lazyScreen.tsx).
export default lazyScreen(
  () => import("@/player/playerChunk").then((module) => module.playerChunk.PlayerScreen),
  {
    early: true,
  },
);
