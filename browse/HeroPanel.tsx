/*
 * Draws the left 40% of a browse screen for one item. The caller passes the item, the fade that
 * drives the layer around all the content, and the screen's params, which supply the badge text,
 * the text block's place and whether a programme may show. Without an item only the plain coloured
 * panel remains. The component is memoised, so it renders again only when one of these three props
 * is a new reference.
 */
import { LinearGradient } from "expo-linear-gradient";
import { memo, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import type { ChannelItem } from "@/session/types";
import { palette } from "@/ui/palette";

import { heroImageUri } from "./cardImage";
import { HeroBackground } from "./HeroBackground";
import { HeroFadeLayer, type HeroFade } from "./HeroFadeLayer";
import { ProgrammeBlock } from "./ProgrammeBlock";
import type { BrowseScreenParams } from "./screenParams";

interface Props {
  item: ChannelItem | undefined;
  fade: HeroFade;
  params: Pick<BrowseScreenParams, "typeLabel" | "showProgramme" | "heroText">;
}

/**
 * Used twice: once with the default direction, top to bottom, over the lower half, and once from
 * left to right over the whole panel, so the picture melts into the background colour at the
 * bottom and at the right edge.
 */
const FADE_DOWN = ["transparent", palette.background] as const;

/** The left panel describing the focused item: backdrop, type badge, title and programme or description. */
export const HeroPanel = memo(function HeroPanel({ item, fade, params }: Props) {
  // Keyed on `heroText` alone, so a new item reuses the same style object. The width is a share of
  // the panel, not of the screen: 80 becomes "80%" of the panel's 40%.
  const textBlock = useMemo(
    () => ({
      bottom: scaledPixels(params.heroText.bottom),
      width: `${params.heroText.widthPercent}%` as const,
    }),
    [params.heroText],
  );
  // Siblings paint in order, so the shades must come after the background and the text after both.
  // A programme needs both `showProgramme` and `now_playing`; otherwise the description stands in,
  // and an empty one draws nothing.
  return (
    <View style={styles.panel} testID="hero-panel">
      {item && (
        <HeroFadeLayer fade={fade} style={StyleSheet.absoluteFill}>
          <HeroBackground uri={heroImageUri(item)} />
          <LinearGradient colors={FADE_DOWN} style={styles.lowerShade} />
          <LinearGradient
            colors={FADE_DOWN}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.textBlock, textBlock]}>
            <View style={styles.typeBadge}>
              <Text style={styles.typeText}>{params.typeLabel(item)}</Text>
            </View>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.title} testID="hero-title">
              {item.title}
            </Text>
            <View style={styles.divider} />
            {params.showProgramme && item.now_playing ? (
              <ProgrammeBlock nowPlaying={item.now_playing} upcoming={item.upcoming_programs} />
            ) : item.description ? (
              <Text numberOfLines={3} style={styles.description}>
                {item.description}
              </Text>
            ) : null}
          </View>
        </HeroFadeLayer>
      )}
    </View>
  );
});

/**
 * `textBlock` holds just the fixed part of its place; bottom and width are merged in from the
 * params.
 */
const styles = StyleSheet.create({
  panel: {
    position: "absolute",
    left: 0,
    top: 0,
    bottom: 0,
    width: "40%",
    backgroundColor: palette.background,
    overflow: "hidden",
  },
  lowerShade: { position: "absolute", left: 0, right: 0, bottom: 0, height: "50%" },
  textBlock: { position: "absolute", left: scaledPixels(50) },
  typeBadge: {
    alignSelf: "flex-start",
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.6)",
    borderRadius: scaledPixels(6),
    paddingHorizontal: scaledPixels(12),
    paddingVertical: scaledPixels(4),
  },
  typeText: { color: palette.text, fontSize: scaledPixels(18), fontWeight: "600", letterSpacing: 1 },
  title: {
    marginTop: scaledPixels(16),
    color: palette.text,
    fontSize: scaledPixels(52),
    fontWeight: "bold",
    lineHeight: scaledPixels(62),
  },
  divider: {
    width: "60%",
    height: scaledPixels(2),
    marginVertical: scaledPixels(18),
    backgroundColor: "rgba(255, 255, 255, 0.25)",
  },
  description: {
    color: palette.secondaryText,
    fontSize: scaledPixels(24),
    lineHeight: scaledPixels(34),
  },
});
