/*
 * Serves `LiveTVScreen` inside the drawer, imported statically without `lazyScreen`.
 */
import { LiveTVScreen } from "@/browse/LiveTVScreen";

export default LiveTVScreen;
