import { DetailsScreen } from "@/player/DetailsScreen";

export default DetailsScreen;
