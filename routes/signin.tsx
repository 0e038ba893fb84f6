import { SigninScreen } from "@/session/SigninScreen";

export default SigninScreen;
