/*
 * Draws an overlay that runs in four steps and shows one at a time. A PIN pad comes first, and a
 * right PIN opens the menu; the forgotten-PIN button leads instead through the account password to
 * a pad that sets a new PIN, which also ends in the menu. Locks and the unlock duration are not
 * held in this component: the menu hands changes to the parental store and builds its labels from
 * what the parental hook returns. The on-demand titles are asked for only while the menu step is
 * showing.
 */
import { useCallback, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import {
  DefaultFocus,
  SpatialNavigationFocusableView,
  SpatialNavigationRoot,
  SpatialNavigationScrollView,
  SpatialNavigationView,
} from "react-tv-space-navigation";

import { parentalOptions } from "@/config/parentalOptions";
import { scaledPixels } from "@/config/scaledPixels";
import { ParentalGatePad } from "@/player/parental/ParentalGatePad";
import { buttonLabel } from "@/session/accessibility/labels";
import { useAuth } from "@/session/AuthProvider";
import { confirmAccountPassword } from "@/session/parental/accountPassword";
import { lockedByBrand, toggleSubscriberLock, unlockDurationText } from "@/session/parental/parentalRules";
import { setSubscriberLocks, setUnlockMinutes, UNLOCK_CHOICES } from "@/session/parental/parentalStore";
import { useParental } from "@/session/parental/useParental";
import { usePageLock } from "@/shell/Page";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { pressSelect } from "@/ui/pressSelect";

import { lockableSections } from "./parentalCategories";
import { useOnDemandTitles } from "./useOnDemandTitles";

/**
 * The moves are verify to menu or forgot, forgot to newPin, newPin to menu, and menu to newPin.
 * Nothing leads back to verify, so the PIN is asked for again only when the panel is mounted anew.
 */
type Step = "verify" | "forgot" | "newPin" | "menu";

/**
 * The parental control panel of settings, over the screen: the PIN first (or a new one, the first
 * time), "Esqueci o PIN" (the account password, checked by the backend's sign-in, then a new PIN), and
 * behind the PIN the categories to lock or open, how long a right PIN opens one, and a change of PIN.
 */
export function ParentalSettings({ onClose }: { onClose: () => void }) {
  const { user, categories } = useAuth();
  const parental = useParental();
  const [step, setStep] = useState<Step>("verify");
  // Text at the top of the menu, null for none. Only `toMenu` sets it, so "PIN alterado." stays up
  // while locks and the duration are being changed.
  const [notice, setNotice] = useState<string | null>(null);

  usePageLock(true);
  // Back closes the whole panel from whichever step is showing; it does not go one step back. The
  // remote key and the system's own back event need the same answer, so both call `onClose` and
  // report true, while other keys report false.
  useRemoteKeys(
    (key) => {
      if (key !== SupportedKeys.Back) return false;
      onClose();
      return true;
    },
    {
      onSystemBack: () => {
        onClose();
        return true;
      },
    },
  );

  // Both entries to the menu pass through here, so each entry replaces the notice: null after a
  // typed PIN, a text after a new one. State setters keep their identity, which is why the
  // dependency list can be empty.
  const toMenu = useCallback((text: string | null) => {
    setNotice(text);
    setStep("menu");
  }, []);

  // Read once per mount, as the memo has no dependencies: the brand's options are taken as fixed
  // while the panel is open.
  const brandList = useMemo(() => {
    const options = parentalOptions();
    return { categoryIds: options.categoryIds, namePatterns: options.namePatterns };
  }, []);
  // Behind the PIN: the channel categories, then the movies' and the series' (loaded once it is typed).
  const onDemand = useOnDemandTitles(step === "menu");
  // `useOnDemandTitles` returns the same object until a load finishes, so depending on that object
  // does not rebuild the list on each render. Until then the panel shows the channel section
  // alone, and the film and series sections join it afterwards. Lock states are left out of this
  // list on purpose of the memo: a toggle changes labels, not sections.
  const sections = useMemo(
    () => lockableSections(categories, onDemand.movies, onDemand.series),
    [categories, onDemand],
  );

  // The state to flip is read with the same call, id and name as the button's label, so a press
  // starts from the state on show. The name travels with the id because the brand's list holds
  // name patterns as well as category ids.
  const toggle = (id: string, name: string) => {
    const lockedNow = parental.locked(id, name);
    setSubscriberLocks(
      toggleSubscriberLock(parental.state.locks, id, lockedByBrand(brandList, id, name), lockedNow),
    );
  };
  const nextDuration = () => {
    // `indexOf` gives -1 for a stored duration that is not among the choices; adding one makes 0,
    // so the next press picks the first choice.
    const index = UNLOCK_CHOICES.indexOf(parental.state.unlockMinutes);
    // The remainder wraps the last choice round to the first: with three choices, index 2 gives 3
    // % 3 = 0.
    setUnlockMinutes(UNLOCK_CHOICES[(index + 1) % UNLOCK_CHOICES.length]);
  };

  // Verify and newPin both place a pad at the same spot of the tree. No move joins those two steps
  // directly, so React mounts a fresh pad for the new PIN; a direct move would let it keep the
  // first pad's state. Leaving the password step likewise unmounts it and drops what was typed.
  return (
    <View style={styles.layer} testID="parental-settings" aria-modal accessibilityViewIsModal>
      <Text style={styles.title} accessibilityRole="header" aria-live="polite">
        Controle dos pais
      </Text>
      <SpatialNavigationRoot isActive>
        {step === "verify" ? (
          <SpatialNavigationView direction="vertical" style={styles.centre}>
            <ParentalGatePad
              subject={null}
              active
              enterPrompt="Digite o PIN para abrir o controle dos pais"
              onUnlocked={() => toMenu(null)}
            />
            <View style={styles.afterPad}>
              <PanelButton
                label="Esqueci o PIN"
                onSelect={() => setStep("forgot")}
                testID="parental-forgot"
              />
            </View>
          </SpatialNavigationView>
        ) : step === "forgot" ? (
          <PasswordStep
            email={typeof user?.email === "string" ? user.email : ""}
            onConfirmed={() => setStep("newPin")}
            onCancel={onClose}
          />
        ) : step === "newPin" ? (
          <SpatialNavigationView direction="vertical" style={styles.centre}>
            <ParentalGatePad subject={null} active replace onUnlocked={() => toMenu("PIN alterado.")} />
          </SpatialNavigationView>
        ) : (
          <SpatialNavigationScrollView style={styles.menu} offsetFromStart={scaledPixels(60)}>
            <SpatialNavigationView direction="vertical">
              {notice ? (
                <Text style={styles.notice} aria-live="polite" accessibilityLiveRegion="polite">
                  {notice}
                </Text>
              ) : null}
              <DefaultFocus>
                <PanelButton
                  label="Alterar PIN"
                  onSelect={() => setStep("newPin")}
                  testID="parental-change"
                />
              </DefaultFocus>
              <PanelButton
                label={`Liberar por: ${unlockDurationText(parental.state.unlockMinutes)}`}
                onSelect={nextDuration}
                testID="parental-duration"
              />
              {sections.map((section) => (
                <View key={section.heading} testID={`parental-section-${section.heading}`}>
                  <Text style={styles.section} accessibilityRole="header">
                    {`Categorias: ${section.heading}`}
                  </Text>
                  {section.categories.map(({ key, name }) => {
                    // Worked out on each render, so the label follows a toggle although `sections`
                    // itself stays the same.
                    const locked = parental.locked(key, name);
                    // The React key has to be unique only among the buttons of one section, and a
                    // section lists a category once. The same id may well appear under another
                    // heading.
                    return (
                      <PanelButton
                        key={key}
                        label={`${name}: ${locked ? "Bloqueada" : "Liberada"}`}
                        onSelect={() => toggle(key, name)}
                        testID={`parental-category-${key}`}
                      />
                    );
                  })}
                </View>
              ))}
              <PanelButton label="Fechar" onSelect={onClose} testID="parental-close" />
            </SpatialNavigationView>
          </SpatialNavigationScrollView>
        )}
      </SpatialNavigationRoot>
    </View>
  );
}

/**
 * Lets a subscriber without the PIN go on to a new one by proving the account password. Success is
 * reported through `onConfirmed`, and the parent chooses the next step; a wrong password keeps
 * this step up for another try. The parent passes its own `onClose` as `onCancel`, so cancelling
 * leaves the panel and does not return to the PIN pad.
 */
function PasswordStep({
  email,
  onConfirmed,
  onCancel,
}: {
  /**
   * Empty when the session's user has no e-mail in text form; it goes to the password check as it
   * is.
   */
  email: string;
  onConfirmed: () => void;
  onCancel: () => void;
}) {
  const [password, setPassword] = useState("");
  // Null until the first wrong password. A blank is drawn in its place meanwhile, so the line
  // keeps its height and the buttons below do not jump when the message appears.
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // The keyboard's submit and the "Confirmar" button both end up here; once a check is marked as
    // pending, a further press is dropped and starts no second one.
    if (busy) return;
    setBusy(true);
    const right = await confirmAccountPassword(email, password);
    setBusy(false);
    // Cleared after a right and a wrong answer alike, and before `onConfirmed` takes this step off
    // the screen, so a retry starts from an empty field.
    setPassword("");
    if (right) onConfirmed();
    else setMessage("Senha incorreta.");
  };
  return (
    <SpatialNavigationView direction="vertical" style={styles.centre}>
      <Text style={styles.prompt}>Digite a senha da sua conta para criar um novo PIN</Text>
      <TextInput
        autoFocus
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => void submit()}
        placeholder="Senha da conta"
        placeholderTextColor="rgba(255,255,255,0.5)"
        accessibilityLabel="Senha da conta"
        style={styles.field}
        testID="parental-password"
      />
      <Text style={styles.notice} aria-live="assertive" accessibilityLiveRegion="assertive">
        {message ?? " "}
      </Text>
      <PanelButton label="Confirmar" onSelect={() => void submit()} testID="parental-password-confirm" />
      <PanelButton label="Cancelar" onSelect={onCancel} testID="parental-password-cancel" />
    </SpatialNavigationView>
  );
}

/**
 * A button with two ways in: the remote's select reaches `onSelect` through the spatial navigation
 * wrapper, a touch or pointer press through the `Pressable`. The `Pressable` is not focusable
 * itself, so that the platform's focus does not compete with the spatial one, and `isFocused`
 * alone drives the colours and the selected state.
 */
function PanelButton({ label, onSelect, testID }: { label: string; onSelect: () => void; testID: string }) {
  return (
    <SpatialNavigationFocusableView onSelect={onSelect}>
      {({ isFocused }) => (
        <Pressable
          focusable={false}
          onPress={pressSelect(onSelect)}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel(label)}
          accessibilityState={{ selected: isFocused }}
          aria-selected={isFocused}
          testID={testID}
          style={[styles.button, isFocused && styles.buttonFocused]}
        >
          <Text style={[styles.buttonText, isFocused && styles.buttonTextFocused]}>{label}</Text>
        </Pressable>
      )}
    </SpatialNavigationFocusableView>
  );
}

/**
 * The button's border is 3 wide even when unfocused, only transparent, so gaining focus changes
 * its colour without moving the neighbouring buttons.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 20,
    backgroundColor: "rgba(0,0,0,0.94)",
    paddingTop: scaledPixels(60),
    alignItems: "center",
  },
  title: { color: "#FFFFFF", fontSize: scaledPixels(44), fontWeight: "800", marginBottom: scaledPixels(24) },
  centre: { alignItems: "center" },
  afterPad: { marginTop: scaledPixels(20) },
  menu: { width: scaledPixels(900), flex: 1 },
  section: {
    color: "rgba(255,255,255,0.6)",
    fontSize: scaledPixels(24),
    marginTop: scaledPixels(24),
    marginBottom: scaledPixels(8),
  },
  notice: { color: "#FFCC00", fontSize: scaledPixels(24), marginVertical: scaledPixels(12) },
  prompt: { color: "#FFFFFF", fontSize: scaledPixels(28), marginBottom: scaledPixels(20) },
  field: {
    width: scaledPixels(600),
    height: scaledPixels(72),
    borderRadius: scaledPixels(12),
    backgroundColor: "rgba(255,255,255,0.1)",
    color: "#FFFFFF",
    fontSize: scaledPixels(28),
    paddingHorizontal: scaledPixels(20),
  },
  button: {
    minWidth: scaledPixels(420),
    paddingVertical: scaledPixels(16),
    paddingHorizontal: scaledPixels(28),
    marginVertical: scaledPixels(6),
    borderRadius: scaledPixels(12),
    backgroundColor: "rgba(255,255,255,0.1)",
    borderWidth: 3,
    borderColor: "transparent",
  },
  buttonFocused: { backgroundColor: "#FFFFFF", borderColor: "#FFCC00" },
  buttonText: { color: "#FFFFFF", fontSize: scaledPixels(28), fontWeight: "600" },
  buttonTextFocused: { color: "#000000" },
});
