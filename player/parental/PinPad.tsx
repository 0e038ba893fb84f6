import { memo, useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import {
  DefaultFocus,
  SpatialNavigationFocusableView,
  SpatialNavigationView,
} from "react-tv-space-navigation";

import { theme } from "@/config";
import { SigninGlyphs } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";
import { liveRegion } from "@/session/accessibility/announce";
import { pinKeyLabel, pinPadStateLabel } from "@/session/accessibility/labels";
import { useAnnouncement } from "@/session/accessibility/useAnnouncement";
import { PIN_LENGTH } from "@/session/parental/parentalRules";
import { palette } from "@/ui/palette";
import { pressSelect } from "@/ui/pressSelect";

const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0", "erase"] as const;
type PadKey = (typeof KEYS)[number];

interface Props {
  /** What the pad asks for ("Digite o PIN"). */
  prompt: string;
  /** The channel or title it opens, when there is one. */
  subject?: string | null;
  /** How many digits are typed. */
  entered: number;
  /** A wrong PIN, a wait, a mismatch; null when all is well. */
  message: string | null;
  /** What is said of `message` where it differs from the text shown (a wait that counts down). */
  spokenMessage?: string | null;
  /** While true (a wait, a check running) the keys do nothing. */
  disabled?: boolean;
  onDigit: (digit: string) => void;
  onErase: () => void;
  testID?: string;
}

/**
 * The parental PIN pad: four dots, a prompt, and one row of on-screen keys (1–9, 0, erase) that Left and
 * Right move along, so that Up and Down stay the player's (a zap past a locked channel). The remote's
 * number keys are the owner's to read (see ParentalGatePad); this component only draws and reports.
 * The dots' line is a live region that says "2 de 4 dígitos" as digits come, and the message another
 * (on Android both are announced instead; what the pad shows on opening is said by its owner).
 */
export const PinPad = memo(function PinPad({
  prompt,
  subject,
  entered,
  message,
  spokenMessage,
  disabled = false,
  onDigit,
  onErase,
  testID = "pin-pad",
}: Props) {
  const state = pinPadStateLabel(entered, PIN_LENGTH);
  const spoken = spokenMessage ?? message ?? "";
  useAnnouncement(prompt, { onMount: false });
  useAnnouncement(state, { onMount: false });
  useAnnouncement(spoken);
  return (
    <View style={styles.panel} testID={testID} accessibilityRole="none" aria-modal accessibilityViewIsModal>
      <SigninGlyphs name="lock-outline" size={scaledPixels(64)} color={colors.text} />
      {subject ? (
        <Text style={styles.subject} numberOfLines={1}>
          {subject}
        </Text>
      ) : null}
      <Text style={styles.prompt} accessibilityRole="header">
        {prompt}
      </Text>
      <View
        style={styles.dots}
        accessibilityLabel={state}
        {...liveRegion("polite")}
        role="status"
        testID={`${testID}-state`}
      >
        {Array.from({ length: PIN_LENGTH }, (_, index) => (
          <View key={index} style={[styles.dot, index < entered && styles.dotFilled]} />
        ))}
      </View>
      <Text style={styles.message} testID={`${testID}-message`}>
        {message ?? " "}
      </Text>
      <Text style={styles.spoken} {...liveRegion("assertive")} role="alert" testID={`${testID}-spoken`}>
        {spoken}
      </Text>
      <SpatialNavigationView direction="horizontal" style={styles.keys}>
        {KEYS.map((key, index) =>
          index === 0 ? (
            <DefaultFocus key={key}>
              <PadButton padKey={key} disabled={disabled} onDigit={onDigit} onErase={onErase} />
            </DefaultFocus>
          ) : (
            <PadButton key={key} padKey={key} disabled={disabled} onDigit={onDigit} onErase={onErase} />
          ),
        )}
      </SpatialNavigationView>
    </View>
  );
});

function PadButton({
  padKey,
  disabled,
  onDigit,
  onErase,
}: {
  padKey: PadKey;
  disabled: boolean;
  onDigit: (digit: string) => void;
  onErase: () => void;
}) {
  const onSelect = useMemo(
    () => () => {
      if (disabled) return;
      if (padKey === "erase") onErase();
      else onDigit(padKey);
    },
    [disabled, padKey, onDigit, onErase],
  );
  const press = useMemo(() => pressSelect(onSelect), [onSelect]);
  return (
    <SpatialNavigationFocusableView onSelect={onSelect}>
      {({ isFocused }) => (
        <Pressable
          focusable={false}
          onPress={press}
          accessibilityRole="button"
          accessibilityLabel={pinKeyLabel(padKey)}
          accessibilityState={{ selected: isFocused, disabled }}
          aria-selected={isFocused}
          testID={`pin-key-${padKey}`}
          style={[styles.key, padKey === "erase" && styles.eraseKey, isFocused && styles.keyFocused]}
        >
          <Text style={[styles.keyText, isFocused && styles.keyTextFocused]}>
            {padKey === "erase" ? "Apagar" : padKey}
          </Text>
        </Pressable>
      )}
    </SpatialNavigationFocusableView>
  );
}

// The pad is a dark panel over black: light text whatever the brand (its `textColor` is for light
// surfaces, dark in the demo brands), the brand's alert colour for the message and the focus ring.
const colors = {
  text: palette.text,
  panel: "rgba(20,20,24,0.92)",
  key: "rgba(255,255,255,0.12)",
  focused: palette.focusedFill,
  focusedText: palette.focusedText,
  alert: theme.alertColor ?? "#FFCC00",
};

const styles = StyleSheet.create({
  panel: {
    alignSelf: "center",
    alignItems: "center",
    paddingVertical: scaledPixels(40),
    paddingHorizontal: scaledPixels(56),
    borderRadius: scaledPixels(20),
    backgroundColor: colors.panel,
  },
  subject: { color: colors.text, fontSize: scaledPixels(30), fontWeight: "600", marginTop: scaledPixels(12) },
  prompt: { color: colors.text, fontSize: scaledPixels(28), marginTop: scaledPixels(12) },
  dots: { flexDirection: "row", marginTop: scaledPixels(24) },
  dot: {
    width: scaledPixels(28),
    height: scaledPixels(28),
    borderRadius: scaledPixels(14),
    borderWidth: 3,
    borderColor: colors.text,
    marginHorizontal: scaledPixels(12),
  },
  dotFilled: { backgroundColor: colors.text },
  message: {
    color: colors.alert,
    fontSize: scaledPixels(24),
    marginTop: scaledPixels(18),
    minHeight: scaledPixels(32),
  },
  // In the accessibility tree, out of sight.
  spoken: { position: "absolute", left: 0, top: 0, width: 1, height: 1, opacity: 0, overflow: "hidden" },
  keys: { flexDirection: "row", marginTop: scaledPixels(20) },
  key: {
    minWidth: scaledPixels(72),
    height: scaledPixels(72),
    marginHorizontal: scaledPixels(6),
    borderRadius: scaledPixels(12),
    backgroundColor: colors.key,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 3,
    borderColor: "transparent",
  },
  eraseKey: { paddingHorizontal: scaledPixels(18) },
  keyFocused: { backgroundColor: colors.focused, borderColor: colors.alert },
  keyText: { color: colors.text, fontSize: scaledPixels(30), fontWeight: "600" },
  keyTextFocused: { color: colors.focusedText },
});
