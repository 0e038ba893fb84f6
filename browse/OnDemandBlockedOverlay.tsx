/*
 * Shows a full-screen notice with a single button that replaces the current route with live TV.
 * Three animated values drive it: the opacity of the whole screen, the scale of the card and the
 * scale of the lock. One effect starts them when the notice mounts and stops them when it
 * unmounts. Focus is self-contained: the notice has its own navigation root, and the button takes
 * focus by default, so Enter works without an arrow key first. The button's look follows the focus
 * flag that Button passes to its style and children.
 */
import { LinearGradient } from "expo-linear-gradient";
import { router } from "expo-router";
import { useEffect, useState } from "react";
import { Animated, StyleSheet, Text, View } from "react-native";
import { DefaultFocus, SpatialNavigationRoot } from "react-tv-space-navigation";

import { config } from "@/config";
import { UiGlyphs } from "@/config/glyphs";
import { ROUTES } from "@/config/routes";
import { scaledPixels } from "@/config/scaledPixels";
import { Button } from "@/ui/Button";

/** Where the gate's only button leads. */
export const LIVE_TV_ROUTE = ROUTES.livetv;

/**
 * Only the fade has a fixed length; the card's spring runs beside it and ends when it comes to
 * rest.
 */
export const GATE_FADE_MS = 400;
/**
 * Length of one half of the pulse: growing and shrinking take 900 ms each, so a full beat lasts
 * 1800 ms.
 */
export const LOCK_PULSE_MS = 900;
const HIGHLIGHT = "#6c63ff";

/**
 * Gradient stops in order, from start to end. "as const" keeps the lists as fixed-length tuples
 * instead of plain string arrays.
 */
const BACKGROUND = ["#0d0b1a", "#1B1927", "#12101f"] as const;
const CARD_FILL = ["rgba(255,255,255,0.07)", "rgba(255,255,255,0.02)"] as const;
const BUTTON_IDLE = ["rgba(255,255,255,0.10)", "rgba(255,255,255,0.04)"] as const;
const BUTTON_FOCUSED = [HIGHLIGHT, "#9b59b6"] as const;
/**
 * Gradient points are fractions of the box, not pixels: this one runs from the top left corner to
 * the bottom right, whatever the size.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
const LEFT_TO_RIGHT = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

interface Props {
  /** Name of the closed page: "Filmes" or "Séries". */
  pageTitle: string;
}

/** Leaves the closed page for live TV; replaced, so Back does not come back to the gate. */
export function handleGoBack(): void {
  // Uses the imported router object and not a hook, so the function can live outside the
  // component.
  router.replace(LIVE_TV_ROUTE);
}

/**
 * The notice the movies and series screens show, in place of their catalogue, to a company without
 * on-demand. It is its own focus root, always active, with one button that leads to live TV. The card
 * fades and springs in when the gate first shows; the lock pulses until the gate goes away.
 */
export function OnDemandBlockedOverlay({ pageTitle }: Props) {
  // The initialiser function makes each value once per mount, and later renders get the same
  // object. No setter is taken, because the animations change the value without rendering again.
  const [opacity] = useState(() => new Animated.Value(0));
  // Starts at 88 % of full size, so the card grows into place while the screen fades in.
  const [cardScale] = useState(() => new Animated.Value(0.88));
  const [lockScale] = useState(() => new Animated.Value(1));

  // The three values never change identity, so the effect runs once per mount; a new pageTitle
  // changes the texts without replaying the entry.
  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: GATE_FADE_MS, useNativeDriver: true }),
      Animated.spring(cardScale, { toValue: 1, friction: 7, tension: 60, useNativeDriver: true }),
    ]);
    // Goes from 1 to 1.12 and back to 1. Ending where it began matters, since the loop resets the
    // value for the next round and any difference would show as a jump. The native driver can run
    // these animations because they touch only opacity and transform, not layout.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(lockScale, { toValue: 1.12, duration: LOCK_PULSE_MS, useNativeDriver: true }),
        Animated.timing(lockScale, { toValue: 1, duration: LOCK_PULSE_MS, useNativeDriver: true }),
      ]),
    );
    entry.start();
    pulse.start();
    // The loop has no end of its own, so without this stop it would go on after the notice is
    // gone. The entry is stopped too, in case the notice leaves within its first moments.
    return () => {
      entry.stop();
      pulse.stop();
    };
  }, [opacity, cardScale, lockScale]);

  // The opacity sits on the outermost view, so background, glow, card and footer fade together.
  // Gradient and glow come first and are therefore painted behind the card; the glow ignores
  // touches.
  return (
    <SpatialNavigationRoot isActive>
      <Animated.View style={[styles.screen, { opacity }]} testID="ondemand-gate">
        <LinearGradient colors={BACKGROUND} {...DIAGONAL} style={StyleSheet.absoluteFill} />
        <View style={styles.glow} pointerEvents="none">
          {GLOW_RINGS.map((size) => (
            <View key={size} style={[styles.glowRing, ringStyle(size)]} />
          ))}
        </View>
        <Animated.View style={[styles.cardFrame, { transform: [{ scale: cardScale }] }]}>
          <LinearGradient colors={CARD_FILL} {...DIAGONAL} style={styles.card}>
            <Animated.View
              style={[styles.lock, { transform: [{ scale: lockScale }] }]}
              testID="ondemand-lock"
            >
              <UiGlyphs name="lock-closed" size={scaledPixels(72)} color="#FFD54F" />
            </Animated.View>
            <Text style={styles.title}>Conteúdo Indisponível</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{pageTitle.toUpperCase()}</Text>
            </View>
            <Text style={styles.message}>
              A opção <Text style={styles.highlight}>ON DEMAND</Text> não está ativada para a sua empresa.
            </Text>
            <Text style={styles.subMessage}>
              {`Entre em contato com o seu administrador para habilitar o acesso a ${pageTitle}.`}
            </Text>
            <View style={styles.divider} />
            <DefaultFocus>
              <GateButton onSelect={handleGoBack} />
            </DefaultFocus>
          </LinearGradient>
        </Animated.View>
        <Text style={styles.footer}>{`${config.nomeEmpresa} · Apenas para uso autorizado`}</Text>
      </Animated.View>
    </SpatialNavigationRoot>
  );
}

/**
 * The visible text begins with an arrow sign, so a label without it is given for accessibility.
 * The bare look leaves border, fill and text colour to this component, which picks each from the
 * focus flag.
 */
function GateButton({ onSelect }: { onSelect: () => void }) {
  return (
    <Button
      look="bare"
      accessibilityLabel="Voltar para Live TV"
      onSelect={onSelect}
      testID="ondemand-gate-button"
      style={(focused) => [styles.button, focused ? styles.buttonFocused : styles.buttonIdle]}
    >
      {(focused) => (
        <LinearGradient
          colors={focused ? BUTTON_FOCUSED : BUTTON_IDLE}
          {...LEFT_TO_RIGHT}
          style={styles.buttonFill}
        >
          <Text style={[styles.buttonText, focused ? styles.buttonTextFocused : styles.buttonTextIdle]}>
            ← Voltar para Live TV
          </Text>
        </LinearGradient>
      )}
    </Button>
  );
}

const CARD_WIDTH = 860;
/**
 * Equal to the largest ring, so the box encloses the whole glow.
 */
const GLOW_SIZE = 700;
/** Discs laid one over another, faintest at the rim: a soft glow without a blur filter. */
const GLOW_RINGS = [700, 560, 420, 280] as const;
/**
 * Half the size as radius turns the square into a disc: 280 gives a radius of 140, both scaled
 * alike. At the centre all four discs overlap, and four layers of 0.045 opacity add up to about
 * 0.17, against 0.045 at the outer rim.
 */
const ringStyle = (size: number) => ({
  width: scaledPixels(size),
  height: scaledPixels(size),
  borderRadius: scaledPixels(size / 2),
});

/**
 * The rings are absolute without offsets, so the centring of their parent places them on one
 * common centre. The button hides its overflow so that the gradient inside keeps to the rounded
 * corners. Its focused scale is a transform, which enlarges it without moving its neighbours;
 * elevation gives the shadow on Android, where the shadow offset, opacity and radius have no
 * effect.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#1B1927" },
  glow: {
    position: "absolute",
    top: "10%",
    alignSelf: "center",
    width: scaledPixels(GLOW_SIZE),
    height: scaledPixels(GLOW_SIZE),
    alignItems: "center",
    justifyContent: "center",
  },
  glowRing: { position: "absolute", backgroundColor: "rgba(108, 99, 255, 0.045)" },
  cardFrame: { width: scaledPixels(CARD_WIDTH) },
  card: {
    alignItems: "center",
    paddingVertical: scaledPixels(56),
    paddingHorizontal: scaledPixels(60),
    borderRadius: scaledPixels(28),
    borderWidth: 1,
    borderColor: "rgba(255,255,255,0.12)",
  },
  lock: { height: scaledPixels(90), justifyContent: "center" },
  title: {
    marginTop: scaledPixels(20),
    color: "#FFFFFF",
    fontSize: scaledPixels(44),
    fontWeight: "bold",
    textAlign: "center",
  },
  badge: {
    marginTop: scaledPixels(18),
    paddingVertical: scaledPixels(6),
    paddingHorizontal: scaledPixels(22),
    borderRadius: scaledPixels(20),
    borderWidth: 1,
    borderColor: "rgba(108, 99, 255, 0.6)",
    backgroundColor: "rgba(108, 99, 255, 0.18)",
  },
  badgeText: { color: "#d6d3ff", fontSize: scaledPixels(18), fontWeight: "bold", letterSpacing: 2 },
  message: {
    marginTop: scaledPixels(30),
    color: "rgba(255,255,255,0.88)",
    fontSize: scaledPixels(26),
    lineHeight: scaledPixels(36),
    textAlign: "center",
  },
  highlight: { color: HIGHLIGHT, fontWeight: "900" },
  subMessage: {
    marginTop: scaledPixels(14),
    color: "rgba(255,255,255,0.55)",
    fontSize: scaledPixels(20),
    lineHeight: scaledPixels(28),
    textAlign: "center",
  },
  divider: {
    width: "70%",
    height: 1,
    marginVertical: scaledPixels(34),
    backgroundColor: "rgba(255,255,255,0.12)",
  },
  button: {
    minWidth: scaledPixels(380),
    borderRadius: scaledPixels(14),
    borderWidth: 1,
    overflow: "hidden",
  },
  buttonIdle: { borderColor: "rgba(255,255,255,0.15)" },
  buttonFocused: {
    borderColor: HIGHLIGHT,
    transform: [{ scale: 1.04 }],
    shadowColor: HIGHLIGHT,
    shadowOpacity: 0.6,
    shadowRadius: scaledPixels(24),
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  buttonFill: {
    alignItems: "center",
    paddingVertical: scaledPixels(18),
    paddingHorizontal: scaledPixels(40),
  },
  buttonText: { fontSize: scaledPixels(22) },
  buttonTextIdle: { color: "rgba(255,255,255,0.6)", fontWeight: "600" },
  buttonTextFocused: { color: "#FFFFFF", fontWeight: "bold" },
  footer: {
    position: "absolute",
    bottom: scaledPixels(40),
    alignSelf: "center",
    color: "rgba(255,255,255,0.3)",
    fontSize: scaledPixels(16),
  },
});
