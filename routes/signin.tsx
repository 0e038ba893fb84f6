/*
 * Serves `SigninScreen` as a route outside the drawer group.
 */
import { SigninScreen } from "@/signin/SigninScreen";

export default SigninScreen;
