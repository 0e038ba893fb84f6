/*
 * Lays channel and programme details over the video without holding any state of its own. The
 * texts come straight from the props, apart from the time of day, which `useClock` supplies.
 * `ChannelInfo` decides which programmes appear and hands each to `ProgramRow`, which gets its
 * hours from `programRangeText`. Missing data is replaced by a fallback text or left out, so the
 * bar keeps its place and height whatever the channel provides.
 */
import { Image, StyleSheet, Text, View } from "react-native";

import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import type { EpgProgram } from "@/services/types";

import { clockText, programRangeText } from "./programTime";
import { useClock } from "./useClock";

export interface ChannelInfoProps {
  logoUrl: string;
  title: string;
  /**
   * Used in two places: under the channel's name, and in the programme area when nothing is on
   * now. An empty string counts as missing, so "" with no current programme shows "Sem descrição
   * disponível" on the left and "Programação indisponível" on the right.
   */
  description?: string;
  /**
   * Null and undefined are treated alike: both bring up the fallback text instead of the programme
   * rows.
   */
  nowPlaying?: EpgProgram | null;
  /**
   * Drawn only beneath a current programme; without `nowPlaying` it is not shown, even when given.
   */
  nextPlaying?: EpgProgram | null;
}

/**
 * The information bar a single Enter lays over the picture: a clock, and a bar with the channel's logo,
 * name and description and what is on now and next. The player mounts it only while it is shown, so
 * every showing starts a fresh clock. It takes no input.
 */
export function ChannelInfo({ logoUrl, title, description, nowPlaying, nextPlaying }: ChannelInfoProps) {
  // `clockText` is passed as a function, not called here, so the hook can format the time itself.
  const clock = useClock(clockText);

  return (
    <View testID="channel-info" style={styles.layer}>
      <View style={styles.clockBox}>
        <Text style={styles.clock}>{clock}</Text>
      </View>
      <View style={styles.bar}>
        <View style={styles.channel}>
          <View style={styles.logoCard}>
            <Image source={logoSource(logoUrl)} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.channelText}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Text style={styles.description} numberOfLines={2}>
              {description || "Sem descrição disponível"}
            </Text>
          </View>
        </View>
        <View style={styles.programs}>
          {nowPlaying ? (
            <>
              <ProgramRow program={nowPlaying} />
              {nextPlaying ? <ProgramRow program={nextPlaying} dimmed /> : null}
            </>
          ) : (
            <Text style={styles.noProgram} numberOfLines={2}>
              {description || "Programação indisponível"}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Serves both programmes, so their columns line up: the time has a fixed width and the title takes
 * the rest, cut to one line. Without `dimmed` the style array holds `false`, which React Native
 * ignores.
 */
function ProgramRow({ program, dimmed = false }: { program: EpgProgram; dimmed?: boolean }) {
  return (
    <View style={[styles.programRow, dimmed && styles.dimmed]}>
      <Text style={styles.programTime}>{programRangeText(program)}</Text>
      <Text style={styles.programTitle} numberOfLines={1}>
        {program.title}
      </Text>
    </View>
  );
}

/**
 * Sizes go through `scaledPixels` once, when the module loads, not on each render. `pointerEvents:
 * "none"` on the layer lets touches and clicks reach what lies beneath. The channel's 40% and the
 * programmes' 35% leave about a quarter of the bar as the gap between them. The logo may fill 85%
 * of its 130-unit card, about 110 units; `contain` keeps its shape, so one twice as wide as high
 * is drawn about 110 by 55.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  clockBox: {
    position: "absolute",
    top: scaledPixels(40),
    right: scaledPixels(50),
    paddingHorizontal: scaledPixels(24),
    paddingVertical: scaledPixels(12),
    borderRadius: scaledPixels(12),
    backgroundColor: "rgba(0, 0, 0, 0.7)",
  },
  clock: { color: "#FFFFFF", fontSize: scaledPixels(32), fontWeight: "bold" },
  bar: {
    position: "absolute",
    left: scaledPixels(50),
    right: scaledPixels(50),
    bottom: scaledPixels(80),
    height: scaledPixels(220),
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: scaledPixels(30),
    borderRadius: scaledPixels(16),
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.1)",
    backgroundColor: "rgba(10, 10, 12, 0.85)",
  },
  channel: { width: "40%", flexDirection: "row", alignItems: "center" },
  logoCard: {
    width: scaledPixels(130),
    height: scaledPixels(130),
    borderRadius: scaledPixels(12),
    backgroundColor: "#FFFFFF",
    alignItems: "center",
    justifyContent: "center",
    marginRight: scaledPixels(24),
  },
  logo: { width: "85%", height: "85%" },
  channelText: { flex: 1 },
  title: { color: "#FFFFFF", fontSize: scaledPixels(35), fontWeight: "bold" },
  description: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(20) },
  programs: { width: "35%", justifyContent: "center" },
  programRow: { flexDirection: "row", alignItems: "center", marginVertical: scaledPixels(6) },
  dimmed: { opacity: 0.6 },
  programTime: { color: "#FFFFFF", fontSize: scaledPixels(18), width: scaledPixels(150) },
  programTitle: { flex: 1, color: "#FFFFFF", fontSize: scaledPixels(22) },
  noProgram: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(20), textAlign: "center" },
});
