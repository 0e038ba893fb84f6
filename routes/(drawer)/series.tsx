import { SeriesScreen } from "@/browse/SeriesScreen";

export default SeriesScreen;
