/*
 * Serves `SearchScreen` inside the drawer, imported statically without `lazyScreen`.
 */
import { SearchScreen } from "@/browse/SearchScreen";

export default SearchScreen;
