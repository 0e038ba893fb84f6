import { MovieScreen } from "./MovieScreen";
import { SeriesScreen } from "./SeriesScreen";

/**
 * The lazy chunk of the movie and series screens. They share their rows and the blocked-service
 * overlay; as two chunks, that shared code would go to the common chunk the page loads at start.
 */
export const vodScreens = { MovieScreen, SeriesScreen };
