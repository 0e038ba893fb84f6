/*
 * Renders the sign-in route and drives one sign-in attempt at a time. Typed text is held in
 * component state and goes through `handleSubmit`, reached from the button or the password field's
 * submit key, to `signIn`; success replaces the route with `HOME_ROUTE`, and failure opens an
 * alert over the form. The hooks supply the brand pictures, arrow-key movement, the alert and the
 * card's lift, while this component owns the refs and focus state that tie them together. `busy`
 * drives what is drawn, and `busyRef` is the lock that decides whether an attempt may start.
 */
import { SigninGlyphs as MaterialCommunityIcons } from "@/config/glyphs";
import { LinearGradient } from "expo-linear-gradient";
import { router } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ActivityIndicator,
  Animated,
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from "react-native";

import { config } from "@/config";
import { HOME_ROUTE } from "@/config/routes";
import { scaledPixels } from "@/config/scaledPixels";
import { useAuth } from "@/session/AuthProvider";
import { useExitConfirmation } from "@/tv/exitConfirmation";
import { isWebOS } from "@/tv/tvRuntime";

import { FIELD_MUTED_COLOR, SigninField } from "./signin/SigninField";
import { useAlertDialog } from "./signin/useAlertDialog";
import { useBackgroundRotation } from "./signin/useBackgroundRotation";
import { useFormKeyNavigation } from "./signin/useFormKeyNavigation";
import { useHeldDuringPress } from "./signin/useHeldDuringPress";
import { useSigninBranding, type SigninPicture } from "./signin/useSigninBranding";

/**
 * The one element among these three that holds focus, or null. The eye button is not part of it
 * and keeps its own flag, so while the eye has focus this is null.
 */
type FocusedElement = "email" | "password" | "button" | null;

/**
 * A missing flag counts as false: the fields read them through `!!`, so `{}` means no error on
 * either.
 */
interface FieldErrors {
  email?: boolean;
  password?: boolean;
}

/**
 * The same colour as rgb(27,25,39), which the hero's gradients spell out with varying alpha (0x1B
 * = 27, 0x19 = 25, 0x27 = 39). Change them together, or the picture's edge no longer melts into
 * the form side.
 */
const SCREEN_BACKGROUND = "#1B1927";
const SUBMIT_COLOR = "#2ecc71";
/** How far the card rises while webOS's on-screen keyboard covers the lower screen. */
const WEBOS_LIFT = 150;
/** How far the card rises while another platform's keyboard is shown. */
const KEYBOARD_LIFT = 120;

/**
 * A string is taken as an address and wrapped as `{ uri }`; any other picture is already a source
 * React Native accepts and passes through unchanged.
 */
function toImageSource(picture: SigninPicture): ImageSourcePropType {
  return typeof picture === "string" ? { uri: picture } : picture;
}

/**
 * The "/signin" route: the brand's hero on the left, the sign-in card on the right. It is driven by
 * the platform's own focus (touch, hardware keyboard, or a TV remote's D-pad), not by the directional
 * focus kit of the browse screens; on the web build the arrow keys are wired to the same order.
 */
/** Shown above the form after the backend refused the session's token. */
export const SESSION_EXPIRED_TEXT = "Sua sessão expirou. Entre novamente.";

export function SigninScreen() {
  // `handleSubmit` relies on `signIn` rejecting when a login fails: a promise that resolves is
  // taken as success and leads straight to the home route.
  const { signIn, sessionExpired } = useAuth();

  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const [email, setEmail] = useState("");
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [password, setPassword] = useState("");
  const [focused, setFocused] = useState<FocusedElement>(null);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // Kept apart from `focused` so that the eye can light up without the password field looking
  // focused. On webOS, moving from the password to the eye therefore also brings the requested
  // lift down to 0.
  const [eyeFocused, setEyeFocused] = useState(false);

  const { slideshow, backendLogo, isConfigLoaded } = useSigninBranding(config);
  // `opacity` is applied only to slideshow pictures; the fallback picture from `config.assets` is
  // drawn without it.
  const { bgIndex, opacity } = useBackgroundRotation(slideshow);

  // The backend's logo wins over the one in `config.assets`. The logo is rendered only once
  // `isConfigLoaded` is true, so until then neither of the two appears.
  const activeLogo = backendLogo || config.assets?.logo || null;
  // An empty slideshow, or an index past its end, gives undefined, which becomes null here. The
  // hero tests for null to fall back to `backgroundAuth`, and draws no picture if that is absent
  // too.
  const currentBg = slideshow[bgIndex] ?? null;

  console.log("Signin Debug:", {
    isConfigLoaded,
    logoUrl: backendLogo,
    activeLogo,
    slideshowImagesLength: slideshow.length,
    currentBg,
    bgIndex,
  });

  // These refs are null until their elements mount, hence the `?.` at each use. They serve the key
  // navigation as well as the direct focus calls for the first field, the step from e-mail to
  // password, and the return from an alert.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const eyeRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);
  // Read synchronously so that two presses in the same frame still start only one sign-in.
  const busyRef = useRef(false);

  // Each inner array is one visual row, top to bottom, with the eye to the right of the password.
  // The refs never change identity, so the memo hands the hook the same array on every render.
  const focusRows = useMemo(() => [[emailRef], [passwordRef, eyeRef], [buttonRef]], []);
  // While the exit confirmation is up the arrows are its own.
  useFormKeyNavigation(focusRows, !useExitConfirmation().open);
  // Alerts here come only from a failed submit, so focus goes back to the button, from where the
  // user can try again at once.
  const { showAlert, alertElement } = useAlertDialog({ restoreFocus: () => buttonRef.current?.focus() });

  // Feeds the lift on platforms other than webOS, where field focus decides instead. Both
  // subscriptions are removed on unmount so that no later keyboard event sets state on a screen
  // that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Puts focus on the e-mail field one frame after mount, so a remote or keyboard user has a
  // starting point. The cleanup cancels the request if the screen unmounts before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => emailRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const handleStatePassword = useCallback(() => setPasswordVisible((visible) => !visible), []);

  // Validates, takes the lock, signs in, then navigates or reports the failure. It is rebuilt when
  // either text changes, so it submits the values last rendered.
  const handleSubmit = useCallback(async () => {
    // The button drops its `onPress` while busy, but the password field's submit key still calls
    // this function, so the check is needed here as well.
    if (busyRef.current) return;
    // Nothing is sent unless both fields have text. With an e-mail typed and no password the flags
    // become `{ email: false, password: true }`, marking only the password field.
    if (!email || !password) {
      setErrors({ email: !email, password: !password });
      return;
    }
    setErrors({});
    // Must come before the `await`: the ref changes at once, whereas `busy` is seen only after the
    // next render.
    busyRef.current = true;
    setBusy(true);
    try {
      await signIn(email, password);
      // `replace` rather than `push`, so that Back from the home screen does not return to the
      // sign-in form.
      router.replace(HOME_ROUTE);
    } catch (error) {
      // Anything can be thrown, null or a plain string included, so the message is read
      // defensively. A missing, empty or non-string message shows "Erro no login" instead.
      const message = (error as { message?: unknown } | null)?.message;
      showAlert("Erro", typeof message === "string" && message ? message : "Erro no login");
    } finally {
      // Runs after success and failure alike; without it one failed attempt would leave the form
      // locked.
      busyRef.current = false;
      setBusy(false);
    }
  }, [email, password, signIn, showAlert]);

  const onChangeEmail = useCallback((text: string) => {
    setEmail(text);
    // Typing clears this field's mark and leaves the other's alone. Returning `current` itself
    // when there is no mark lets React skip an update for the errors.
    setErrors((current) => (current.email ? { ...current, email: false } : current));
  }, []);

  const onChangePassword = useCallback((text: string) => {
    setPassword(text);
    setErrors((current) => (current.password ? { ...current, password: false } : current));
  }, []);

  // Clears focus only if this element still holds it. If the password's focus event arrives before
  // the e-mail's blur, `focused` is already "password" and the late blur must not wipe it.
  const blurFrom = (element: Exclude<FocusedElement, null>) => () =>
    setFocused((current) => (current === element ? null : current));

  // webOS: up while a text field has focus; elsewhere while the platform reports its keyboard shown.
  // While a pointer press is under way (LG's Magic Remote) the card stays put: the press moves focus,
  // and a card that dropped on the field's blur would take the pressed button from under the pointer.
  const lift = useHeldDuringPress(
    isWebOS
      ? focused === "email" || focused === "password"
        ? WEBOS_LIFT
        : 0
      : keyboardVisible
        ? KEYBOARD_LIFT
        : 0,
  );

  // Focus alone decides the enlargement, so a focused busy button stays scaled at 1.05 while
  // losing only its white fill.
  const buttonFocused = focused === "button";
  // The spinner is white, so a busy button keeps its green even while focused.
  const buttonLit = buttonFocused && !busy;

  return (
    <View style={styles.screen}>
      <View style={styles.hero}>
        {currentBg !== null ? (
          <Animated.Image
            testID="signin-background"
            source={toImageSource(currentBg)}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, { opacity }]}
          />
        ) : config.assets?.backgroundAuth ? (
          <Image
            testID="signin-background"
            source={config.assets.backgroundAuth}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <LinearGradient
          colors={["transparent", "rgba(27,25,39,0.5)", "rgba(27,25,39,0.92)", SCREEN_BACKGROUND]}
          style={styles.bottomShade}
          pointerEvents="none"
        />
        <LinearGradient
          colors={["rgba(27,25,39,0)", "rgba(27,25,39,0.3)", "rgba(27,25,39,0.85)", SCREEN_BACKGROUND]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        {isConfigLoaded && activeLogo ? (
          <Image
            testID="signin-logo"
            source={toImageSource(activeLogo)}
            resizeMode="contain"
            style={styles.logo}
          />
        ) : null}
      </View>

      <View style={styles.form}>
        <View
          style={[styles.card, { transform: [{ translateY: -scaledPixels(lift) }] }]}
          testID="signin-card"
        >
          <Text style={styles.title} role="heading">
            Acessar Conta
          </Text>
          {sessionExpired ? (
            <Text style={styles.expired} role="alert" testID="signin-session-expired">
              {SESSION_EXPIRED_TEXT}
            </Text>
          ) : null}

          <SigninField
            testID="signin-email"
            inputRef={emailRef}
            icon="email-outline"
            placeholder="E-mail"
            value={email}
            onChangeText={onChangeEmail}
            focused={focused === "email"}
            error={!!errors.email}
            onFocus={() => setFocused("email")}
            onBlur={blurFrom("email")}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={() => passwordRef.current?.focus()}
          />

          <View style={styles.gap} />

          <SigninField
            testID="signin-password"
            inputRef={passwordRef}
            icon="lock-outline"
            placeholder="Senha"
            value={password}
            onChangeText={onChangePassword}
            secureTextEntry={!passwordVisible}
            focused={focused === "password"}
            error={!!errors.password}
            onFocus={() => setFocused("password")}
            onBlur={blurFrom("password")}
            autoComplete="password"
            textContentType="password"
            returnKeyType="go"
            // Android hides its keyboard on submit (submitBehavior wins there); react-native-web only
            // reads blurOnSubmit, and keeping focus in the field leaves a remote user somewhere to be.
            submitBehavior="blurAndSubmit"
            blurOnSubmit={false}
            onSubmitEditing={handleSubmit}
            accessory={
              <Pressable
                ref={eyeRef}
                testID="signin-eye"
                role="button"
                accessibilityLabel={passwordVisible ? "Ocultar senha" : "Mostrar senha"}
                onPress={handleStatePassword}
                onFocus={() => setEyeFocused(true)}
                onBlur={() => setEyeFocused(false)}
                hitSlop={scaledPixels(12)}
                style={[styles.eye, eyeFocused && styles.eyeFocused]}
              >
                <MaterialCommunityIcons
                  name={passwordVisible ? "eye" : "eye-off"}
                  size={scaledPixels(24)}
                  color={eyeFocused ? "#FFFFFF" : FIELD_MUTED_COLOR}
                />
              </Pressable>
            }
          />

          <Text style={styles.forgot}>Esqueci a senha</Text>

          <Pressable
            ref={buttonRef}
            testID="signin-submit"
            role="button"
            accessibilityLabel="ENTRAR AGORA"
            accessibilityState={{ disabled: busy, busy }}
            onPress={busy ? undefined : handleSubmit}
            onFocus={() => setFocused("button")}
            onBlur={blurFrom("button")}
            style={[styles.button, buttonLit && styles.buttonLit, buttonFocused && styles.buttonFocused]}
          >
            {busy ? (
              <ActivityIndicator testID="signin-spinner" color="#FFFFFF" size={scaledPixels(36)} />
            ) : (
              <Text style={[styles.buttonLabel, buttonLit && styles.buttonLabelLit]}>ENTRAR AGORA</Text>
            )}
          </Pressable>
        </View>
      </View>

      {alertElement}
    </View>
  );
}

/**
 * The hero and the form split the width 60 to 40. Margins add up rather than collapse: the title's
 * 48 below and the expired notice's -24 above leave a gap of 24 between them. The button's fixed
 * height of 85 keeps the card from jumping when the 36-high spinner replaces the label.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    flexDirection: "row",
    backgroundColor: SCREEN_BACKGROUND,
  },
  hero: {
    width: "60%",
    height: "100%",
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingBottom: scaledPixels(120),
  },
  bottomShade: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: "60%",
  },
  logo: {
    width: scaledPixels(700),
    height: scaledPixels(600),
  },
  form: {
    width: "40%",
    height: "100%",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    width: "100%",
    maxWidth: scaledPixels(550),
  },
  title: {
    color: "#FFFFFF",
    fontSize: scaledPixels(48),
    fontWeight: "bold",
    marginBottom: scaledPixels(48),
  },
  gap: {
    height: scaledPixels(24),
  },
  expired: {
    color: "#fbbf24",
    fontSize: scaledPixels(26),
    marginTop: -scaledPixels(24),
    marginBottom: scaledPixels(32),
  },
  eye: {
    marginLeft: scaledPixels(12),
    padding: scaledPixels(8),
    borderRadius: scaledPixels(24),
    outlineWidth: 0,
    outlineStyle: "solid",
  },
  // Reached by Tab, or Right from the end of the password; the remote needs to see it is there.
  eyeFocused: {
    backgroundColor: "rgba(255, 255, 255, 0.16)",
  },
  forgot: {
    alignSelf: "flex-end",
    color: "#AAAAAA",
    fontSize: scaledPixels(22),
    marginTop: scaledPixels(20),
    marginBottom: scaledPixels(40),
  },
  button: {
    height: scaledPixels(85),
    borderRadius: scaledPixels(14),
    backgroundColor: SUBMIT_COLOR,
    alignItems: "center",
    justifyContent: "center",
    outlineWidth: 0,
    outlineStyle: "solid",
  },
  buttonLit: {
    backgroundColor: "#FFFFFF",
  },
  buttonFocused: {
    transform: [{ scale: 1.05 }],
  },
  buttonLabel: {
    color: "#FFFFFF",
    fontSize: scaledPixels(28),
    fontWeight: "bold",
    letterSpacing: scaledPixels(1),
  },
  buttonLabelLit: {
    color: SCREEN_BACKGROUND,
  },
});
