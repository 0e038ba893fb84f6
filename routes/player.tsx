import { PlayerScreen } from "@/player/PlayerScreen";

// The player stays in the entry, not a lazy chunk: a remote key pressed while its chunk was still on
// the way (a Down right after Enter on a card) went nowhere.
export default PlayerScreen;
