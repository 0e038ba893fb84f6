import { GuideScreen } from "@/browse/guide/GuideScreen";

export default GuideScreen;
