import { PlayerScreen } from "@/player/PlayerScreen";

export default PlayerScreen;
