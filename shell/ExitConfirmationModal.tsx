import { useCallback, useEffect } from "react";
import { Modal, StyleSheet, Text, View } from "react-native";
import { DefaultFocus, SpatialNavigationRoot, SpatialNavigationView } from "react-tv-space-navigation";

import { UiGlyphs } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";
import { closeExitConfirmation, useExitConfirmation } from "@/tv/exitConfirmation";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { Button } from "@/ui/Button";
import { palette } from "@/ui/palette";

import { useRemoteKeys } from "./useRemoteKeys";

/**
 * The exit confirmation dialog, installed once at the root and opened by `requestExitConfirmation`
 * (./exitConfirmation): on Tizen, Back on a root screen (home, sign-in) asks before the app closes.
 * While up it is the newest key taker and consumes every key, so Back closes it and nothing beneath
 * acts on a key; the pages' focus roots stand down meanwhile (./Page). "Não, ficar" has the focus first,
 * so a stray Enter keeps the app open.
 */
export function ExitConfirmationModal() {
  const { open: visible, exit } = useExitConfirmation();
  const hide = closeExitConfirmation;
  const confirm = useCallback(() => {
    hide();
    exit?.();
  }, [hide, exit]);
  useEffect(() => {
    // On the web a text field that keeps the page's focus (sign-in) would also keep Enter and the
    // arrows from the app; the dialog's buttons are the focus kit's, so the field lets go.
    if (visible && typeof document !== "undefined") (document.activeElement as HTMLElement | null)?.blur?.();
  }, [visible]);
  useRemoteKeys(
    (key) => {
      if (key === SupportedKeys.Back) hide();
      return true;
    },
    {
      active: visible,
      onSystemBack: () => {
        hide();
        return true;
      },
    },
  );

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.overlay} testID="exit-confirmation">
        <View style={styles.card}>
          <UiGlyphs name="power" size={scaledPixels(64)} color="#fff" style={styles.symbol} />
          <Text style={styles.title}>Sair do aplicativo?</Text>
          <Text style={styles.message}>Tem certeza que deseja encerrar o aplicativo?</Text>
          <SpatialNavigationRoot isActive={visible}>
            <SpatialNavigationView direction="horizontal" style={styles.buttons}>
              <DialogButton label="Sim, sair" onSelect={confirm} />
              <View style={styles.buttonSpace} />
              <DefaultFocus>
                <DialogButton label="Não, ficar" onSelect={hide} />
              </DefaultFocus>
            </SpatialNavigationView>
          </SpatialNavigationRoot>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ label, onSelect }: { label: string; onSelect: () => void }) {
  return (
    <Button
      look="bare"
      text={label}
      onSelect={onSelect}
      testID={`exit-confirmation-${label === "Sim, sair" ? "yes" : "no"}`}
      style={(focused) => [styles.button, focused && styles.buttonFocused]}
      labelStyle={(focused) => [styles.buttonText, focused && styles.buttonTextFocused]}
    />
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.75)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: {
    minWidth: scaledPixels(500),
    maxWidth: scaledPixels(700),
    padding: scaledPixels(48),
    borderRadius: scaledPixels(24),
    backgroundColor: "#1c1c1e",
    alignItems: "center",
  },
  symbol: { marginBottom: scaledPixels(16) },
  title: { fontSize: scaledPixels(40), fontWeight: "bold", color: "#fff", marginBottom: scaledPixels(12) },
  message: {
    fontSize: scaledPixels(26),
    color: "#ccc",
    textAlign: "center",
    marginBottom: scaledPixels(36),
  },
  // A spacer, not `gap`: the older TV engines have no flex gap.
  buttons: {},
  buttonSpace: { width: scaledPixels(24) },
  button: {
    paddingVertical: scaledPixels(16),
    paddingHorizontal: scaledPixels(36),
    borderRadius: scaledPixels(12),
    backgroundColor: palette.dialogButton,
  },
  buttonFocused: { backgroundColor: "#fff", transform: [{ scale: 1.05 }] },
  buttonText: { fontSize: scaledPixels(26), color: "#fff", fontWeight: "600" },
  buttonTextFocused: { color: palette.dialogButtonText },
});
