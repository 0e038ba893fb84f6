/*
 * Serves `DetailsScreen` outside the drawer group; the root layout preloads this file.
 */
import { DetailsScreen } from "@/details/DetailsScreen";

export default DetailsScreen;
