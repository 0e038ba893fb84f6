/*
 * Serves `IndexScreen` at the drawer's index route, imported statically.
 */
import { IndexScreen } from "@/browse/IndexScreen";

export default IndexScreen;
