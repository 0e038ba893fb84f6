import { MovieScreen } from "@/browse/MovieScreen";

export default MovieScreen;
