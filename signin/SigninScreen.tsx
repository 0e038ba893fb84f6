import { useEffect, useMemo, useRef, useState } from "react";
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { SigninGlyphs as MaterialCommunityIcons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";
import { useAuth } from "@/session/AuthProvider";
import { prefetchScreens } from "@/shell/screenPrefetch";
import { useExitConfirmation } from "@/tv/exitConfirmation";
import { isWebOS } from "@/tv/tvRuntime";
import { useAlertDialog } from "@/ui/AlertDialog/useAlertDialog";

import { keyboardLift, type FocusedElement } from "./keyboardLift";
import { FIELD_MUTED_COLOR, SigninField } from "./SigninField";
import { SCREEN_BACKGROUND, SigninHero } from "./SigninHero";
import { useFormKeyNavigation } from "./useFormKeyNavigation";
import { useHeldDuringPress } from "./useHeldDuringPress";
import { useSigninForm } from "./useSigninForm";

const SUBMIT_COLOR = "#2ecc71";

/**
 * The "/signin" route: the brand's hero on the left, the sign-in card on the right. It is driven by
 * the platform's own focus (touch, hardware keyboard, or a TV remote's D-pad), not by the directional
 * focus kit of the browse screens; on the web build the arrow keys are wired to the same order.
 */
/** Shown above the form after the backend refused the session's token. */
export const SESSION_EXPIRED_TEXT = "Sua sessão expirou. Entre novamente.";

export function SigninScreen() {
  const { signIn, sessionExpired } = useAuth();

  const [focused, setFocused] = useState<FocusedElement>(null);
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  const [eyeFocused, setEyeFocused] = useState(false);

  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const eyeRef = useRef<View>(null);
  const buttonRef = useRef<View>(null);

  const focusRows = useMemo(() => [[emailRef], [passwordRef, eyeRef], [buttonRef]], []);
  // While the exit confirmation is up the arrows are its own.
  useFormKeyNavigation(focusRows, !useExitConfirmation().open);
  const { showAlert, alertElement } = useAlertDialog({ restoreFocus: () => buttonRef.current?.focus() });
  const form = useSigninForm({ signIn, showAlert });
  const { email, password, passwordVisible, errors, busy } = form;

  useEffect(() => {
    const shown = Keyboard.addListener("keyboardDidShow", () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => emailRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  // While the viewer types, the other screens' code comes in idle time: a tab, a card or the player
  // opened from the first home then waits for nothing.
  useEffect(() => prefetchScreens(), []);

  const blurFrom = (element: Exclude<FocusedElement, null>) => () =>
    setFocused((current) => (current === element ? null : current));

  // While a pointer press is under way (LG's Magic Remote) the card stays put: the press moves focus,
  // and a card that dropped on the field's blur would take the pressed button from under the pointer.
  const lift = useHeldDuringPress(keyboardLift({ webOS: isWebOS, focused, keyboardVisible }));

  const buttonFocused = focused === "button";
  // The spinner is white, so a busy button keeps its green even while focused.
  const buttonLit = buttonFocused && !busy;

  return (
    <View style={styles.screen}>
      <SigninHero />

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
            onChangeText={form.changeEmail}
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
            onChangeText={form.changePassword}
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
            onSubmitEditing={form.submit}
            accessory={
              <Pressable
                ref={eyeRef}
                testID="signin-eye"
                role="button"
                accessibilityLabel={passwordVisible ? "Ocultar senha" : "Mostrar senha"}
                onPress={form.togglePassword}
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
            onPress={busy ? undefined : form.submit}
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

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    flexDirection: "row",
    backgroundColor: SCREEN_BACKGROUND,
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
