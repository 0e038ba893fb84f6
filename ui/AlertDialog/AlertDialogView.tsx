import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";

export interface AlertDialogViewProps {
  title: string;
  message: string;
  onDismiss: () => void;
}

/**
 * The dialog drawn by the app itself where the platform has none (the web build): a dimmed layer over
 * the whole screen with the title, the message and an "OK" button that takes focus as it opens, so a
 * remote can close it with Enter right away.
 */
export function AlertDialogView({ title, message, onDismiss }: AlertDialogViewProps) {
  const okRef = useRef<View>(null);
  const [okFocused, setOkFocused] = useState(false);

  useEffect(() => {
    okRef.current?.focus?.();
  }, []);

  return (
    <View style={styles.layer} testID="alert-dialog">
      <View style={styles.box} role="alertdialog" aria-modal aria-label={title}>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          ref={okRef}
          role="button"
          accessibilityLabel="OK"
          onPress={(event) => {
            // The dialog's own key listener closes it on Enter. A click made by a key (detail 0) is the
            // browser's follow-up to the Enter that opened the dialog, now landing on this button.
            if ((event?.nativeEvent as { detail?: number } | undefined)?.detail === 0) return;
            onDismiss();
          }}
          onFocus={() => setOkFocused(true)}
          onBlur={() => setOkFocused(false)}
          style={[styles.button, okFocused && styles.buttonFocused]}
        >
          <Text style={[styles.buttonLabel, okFocused && styles.buttonLabelFocused]}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    alignItems: "center",
    justifyContent: "center",
  },
  box: {
    width: scaledPixels(640),
    paddingVertical: scaledPixels(40),
    paddingHorizontal: scaledPixels(48),
    borderRadius: scaledPixels(16),
    backgroundColor: "#26233A",
    borderWidth: scaledPixels(1),
    borderColor: "rgba(255, 255, 255, 0.12)",
  },
  title: {
    color: "#FFFFFF",
    fontSize: scaledPixels(36),
    fontWeight: "bold",
    marginBottom: scaledPixels(16),
  },
  message: {
    color: "#DDDDDD",
    fontSize: scaledPixels(26),
    lineHeight: scaledPixels(36),
    marginBottom: scaledPixels(36),
  },
  button: {
    alignSelf: "flex-end",
    minWidth: scaledPixels(180),
    height: scaledPixels(68),
    paddingHorizontal: scaledPixels(32),
    borderRadius: scaledPixels(12),
    backgroundColor: "#2ecc71",
    alignItems: "center",
    justifyContent: "center",
    outlineWidth: 0,
    outlineStyle: "solid",
  },
  buttonFocused: {
    backgroundColor: "#FFFFFF",
    transform: [{ scale: 1.05 }],
  },
  buttonLabel: {
    color: "#FFFFFF",
    fontSize: scaledPixels(26),
    fontWeight: "bold",
  },
  buttonLabelFocused: {
    color: "#1B1927",
  },
});
