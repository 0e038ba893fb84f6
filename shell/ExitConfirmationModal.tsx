import { useCallback, useState } from "react";
import { Modal, StyleSheet, Text, View } from "react-native";
import { SpatialNavigationRoot, SpatialNavigationView } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { Button } from "@/ui/Button";
import { palette } from "@/ui/palette";

/**
 * The exit confirmation dialog, installed once at the root. Nothing opens it today: leaving the app
 * from the root is left to the platform, and `exitApp` has no effect. It stays mounted so a later
 * opener only has to set `visible`.
 */
export function ExitConfirmationModal() {
  const [visible, setVisible] = useState(false);
  const hide = useCallback(() => setVisible(false), []);
  const exitApp = useCallback(() => {}, []);
  const confirm = useCallback(() => {
    hide();
    exitApp();
  }, [hide, exitApp]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Text style={styles.symbol}>⏻</Text>
          <Text style={styles.title}>Sair do aplicativo?</Text>
          <Text style={styles.message}>Tem certeza que deseja encerrar o aplicativo?</Text>
          <SpatialNavigationRoot isActive={visible}>
            <SpatialNavigationView direction="horizontal" style={styles.buttons}>
              <DialogButton label="Sim, sair" onSelect={confirm} />
              <DialogButton label="Não, ficar" onSelect={hide} />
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
  symbol: { fontSize: scaledPixels(64), color: "#fff", marginBottom: scaledPixels(16) },
  title: { fontSize: scaledPixels(40), fontWeight: "bold", color: "#fff", marginBottom: scaledPixels(12) },
  message: {
    fontSize: scaledPixels(26),
    color: "#ccc",
    textAlign: "center",
    marginBottom: scaledPixels(36),
  },
  buttons: { gap: scaledPixels(24) },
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
