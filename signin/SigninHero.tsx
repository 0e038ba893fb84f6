/*
 * Paints the hero back to front: a picture, two gradients, then the logo, each sibling covering
 * the ones before it. The branding hook supplies the slideshow and logo, and the rotation hook
 * turns the slideshow into an index and an opacity for the picture on show. Both gradients end in
 * the exported screen colour, so the picture fades out towards the bottom and towards the form on
 * its right.
 */
import { LinearGradient } from "expo-linear-gradient";
import { Animated, Image, StyleSheet, View, type ImageSourcePropType } from "react-native";

import { config } from "@/config";
import { scaledPixels } from "@/config/scaledPixels";
import { useReducedMotion } from "@/session/accessibility/reducedMotion";

import { useBackgroundRotation } from "./useBackgroundRotation";
import { useSigninBranding, type SigninPicture } from "./useSigninBranding";

/**
 * The gradients below spell this colour out as rgba(27,25,39,…), since 0x1B, 0x19 and 0x27 are 27,
 * 25 and 39. Change them together, or the shading ends in a visible seam.
 */
export const SCREEN_BACKGROUND = "#1B1927";

/**
 * A backend picture is an address and has to be wrapped as { uri }; a bundled asset is already a
 * valid source and passes through unchanged.
 */
function toImageSource(picture: SigninPicture): ImageSourcePropType {
  return typeof picture === "string" ? { uri: picture } : picture;
}

/**
 * The sign-in screen's left side: the brand's backgrounds (the backend's slideshow, else the brand's
 * picture), shaded into the screen's colour, with the logo (the backend's, else the brand's).
 */
export function SigninHero() {
  const { slideshow, backendLogo, isConfigLoaded } = useSigninBranding(config);
  const { bgIndex, opacity } = useBackgroundRotation(slideshow, useReducedMotion());

  // `||` rather than `??`, so an empty address also falls back to the brand's logo.
  const activeLogo = backendLogo || config.assets?.logo || null;
  // An empty slideshow has no entry at bgIndex; the null sends the render to the brand's picture.
  const currentBg = slideshow[bgIndex] ?? null;

  console.log("Signin Debug:", {
    isConfigLoaded,
    logoUrl: backendLogo,
    activeLogo,
    slideshowImagesLength: slideshow.length,
    currentBg,
    bgIndex,
  });

  return (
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
  );
}

const styles = StyleSheet.create({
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
});
