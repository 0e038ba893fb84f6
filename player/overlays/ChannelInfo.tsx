/*
 * Draws the information bar from three sources: the props describe the channel and its programmes,
 * the session gives the company, and the weather service answers for that company's place.
 * Formatting and the legend's content come from imported helpers, while this code decides what is
 * shown and when a value is taken anew. The clock hook renders the bar again as its text changes,
 * which also renews the date; the weather depends on the identity of the company object and the
 * progress on that of the programme object. Callers should therefore keep passing the same objects
 * while nothing has changed.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";

import { OverlayGlyphs as Ionicons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";
import { logoSource } from "@/services/imageSource";
import type { Company, EpgProgram } from "@/services/types";
import {
  DEFAULT_CONDITION_TEXT,
  DEFAULT_TEMPERATURE_TEXT,
  WEATHER_ERROR_LOG,
  fetchWeather,
  type WeatherTexts,
} from "@/services/weather";
import { useAuth } from "@/session/AuthProvider";

import { INFO_BAR_OPTIONS_OFF, infoBarLegend, infoBarNumber, type InfoBarOptions } from "./infoBarKeys";
import { clockText, dateText, programProgress, programRangeText, weekdayText } from "./programTime";
import { useClock } from "./useClock";

export interface ChannelInfoProps {
  logoUrl: string;
  title: string;
  /**
   * Missing and empty are treated alike, with a different fallback in each place: "Sem descrição
   * disponível" under the title, and "Programação indisponível" in the programme area when nothing
   * is on air.
   */
  description?: string;
  /**
   * Null and undefined both replace the badges, rows and track with the description text. A new
   * object restarts the progress calculation even if its fields are equal to the old ones.
   */
  nowPlaying?: EpgProgram | null;
  /**
   * Read only when nowPlaying is present, so a next programme on its own is not shown.
   */
  nextPlaying?: EpgProgram | null;
  /** The channel's `number`; shown only where number keys zap to it. */
  channelNumber?: number | null;
  /** The brand's key features; all off gives the bar's fixed decorations (./infoBarKeys). */
  keyOptions?: InfoBarOptions;
}

/** The weather label: the company's city, or "Clima" without one. */
export function weatherLabel(company: Pick<Company, "city"> | null | undefined): string {
  // The type is checked at run time too, so a record whose city is null or a number still gets the
  // fallback. The text is not trimmed: "Recife" and " Recife" are both shown as they come.
  return typeof company?.city === "string" && company.city !== "" ? company.city : "Clima";
}

/**
 * The weather texts of one showing: the defaults, then what the service answers, asked once at mount
 * and again whenever the company record changes. Answers apply in the order they arrive, and not at all
 * once the bar is gone.
 */
function useWeather(company: Company | null | undefined): WeatherTexts {
  // The defaults fill the first render, before any answer can arrive, and stay if the request
  // fails. A change of company does not reset them: the earlier texts remain until the next usable
  // answer.
  const [texts, setTexts] = useState<WeatherTexts>({
    temperature: DEFAULT_TEMPERATURE_TEXT,
    condition: DEFAULT_CONDITION_TEXT,
  });
  // A ref, not state: changing it causes no render, and a callback created by an earlier render
  // still reads the current value.
  const mounted = useRef(true);
  // The empty dependency list ties the cleanup to the unmount alone. If this lived in the weather
  // effect, a change of company would run the cleanup as well, and answers would no longer simply
  // apply in order of arrival.
  useEffect(() => {
    // Set again here although the ref starts out true: React's Strict Mode runs effects, cleans
    // them up and runs them again in development, and without this line the flag would stay false
    // and every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Dependencies are compared by identity. The same company object asks nothing more across the
  // clock's renders, whereas a fresh object with the same city asks again.
  useEffect(() => {
    // The error handler is the second argument of then, so it receives only a failure of
    // fetchWeather itself. The failure is logged and the texts are left alone; there is no retry
    // until the company changes or the bar is mounted again.
    fetchWeather(company).then(
      (answer) => {
        // An empty answer means the service had nothing usable, for example on a failing status,
        // and keeps the current texts without a log. The mounted check drops an answer that comes
        // after the bar has closed.
        if (answer && mounted.current) setTexts(answer);
      },
      (error: unknown) => console.error(WEATHER_ERROR_LOG, error),
    );
  }, [company]);
  return texts;
}

/**
 * The information bar a single Enter lays over the picture: weather and clock at the top, a bar with
 * the channel's logo, name and description and the programme on now and next, and a legend line. The
 * player mounts it only while it is shown, so every showing starts a fresh clock and asks for the weather
 * again. It takes no input; the progress is taken when it mounts and when the programme on air changes,
 * not on every clock tick.
 */
export function ChannelInfo({
  logoUrl,
  title,
  description,
  nowPlaying,
  nextPlaying,
  channelNumber,
  keyOptions = INFO_BAR_OPTIONS_OFF,
}: ChannelInfoProps) {
  // Null means that no number is drawn. With the channelNumbers option on, channel 7 gives "007".
  const numberText = infoBarNumber(channelNumber, keyOptions);
  // The label under the temperature follows this company in the same render, while the temperature
  // and condition change only once the new answer has arrived.
  const { company } = useAuth();
  // The hook holds the formatted text as it ticks every second, so each change renders the whole
  // bar. Anything costly or tied to a moment has to be kept out of that render, as the progress
  // below is.
  const clock = useClock(clockText);
  const weather = useWeather(company);
  // Read anew on every render instead of being stored: the tick just after midnight therefore
  // brings the new weekday and date along, with no timer of their own.
  const today = new Date();
  // Taken against the time of the mount or of a new programme record, not moved by the clock tick.
  // eslint-disable-next-line react-hooks/purity
  const progress = useMemo(() => programProgress(nowPlaying, Date.now()) * 100, [nowPlaying]);

  // The weather, the clock, the bar and the legend are placed absolutely and independently within
  // the layer, so a missing programme shifts none of them. The progress is already a percentage
  // here: a share of 0.25 becomes a width of "25%". Legend items are keyed by their label, so
  // labels must be distinct within one legend, and an item that has a color draws a dot where the
  // others draw a key cap.
  return (
    <View testID="channel-info" style={styles.layer}>
      <View testID="weather-widget" style={[styles.widget, styles.weather]}>
        <Text style={styles.temperature}>{weather.temperature}</Text>
        <View style={styles.divider} />
        <View>
          <Text style={styles.dimSmall}>{weatherLabel(company)}</Text>
          <Text style={styles.condition}>{weather.condition}</Text>
        </View>
      </View>

      <View testID="clock-widget" style={[styles.widget, styles.clockBox]}>
        <View style={styles.dateColumn}>
          <Text style={styles.weekday}>{weekdayText(today)}</Text>
          <Text style={styles.dimSmall}>{dateText(today)}</Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.clock}>{clock}</Text>
      </View>

      <View style={styles.bar}>
        <View style={styles.channel}>
          <View style={styles.logoCard}>
            <Image source={logoSource(logoUrl)} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.channelText}>
            {numberText !== null ? (
              <Text style={styles.number} testID="info-number">
                {numberText}
              </Text>
            ) : null}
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
              <View style={styles.badgeRow}>
                <View style={styles.badges}>
                  <View style={[styles.badge, styles.badgeN]}>
                    <Text style={styles.badgeText}>N</Text>
                  </View>
                  <View style={[styles.badge, styles.badgeVia]}>
                    <Text style={styles.badgeText}>Via</Text>
                  </View>
                </View>
                <View style={styles.badges}>
                  <Ionicons name="heart-outline" size={scaledPixels(24)} color="#FFFFFF" />
                  <View style={styles.iconGap} />
                  <Ionicons name="logo-usd" size={scaledPixels(20)} color="#FFFFFF" />
                </View>
              </View>
              <ProgramRow program={nowPlaying} testID="info-now" />
              {nextPlaying ? <ProgramRow program={nextPlaying} testID="info-next" dimmed /> : null}
              <View testID="info-progress" style={styles.track}>
                <View testID="info-progress-fill" style={[styles.fill, { width: `${progress}%` }]} />
              </View>
            </>
          ) : (
            <Text style={styles.noProgram} numberOfLines={2}>
              {description || "Programação indisponível"}
            </Text>
          )}
        </View>
      </View>

      <View style={styles.legend}>
        {infoBarLegend(keyOptions).map((item) => (
          <View key={item.label} style={styles.legendItem}>
            {"color" in item ? (
              <View style={[styles.dot, { backgroundColor: item.color }]} />
            ) : (
              <Text style={styles.keyCap}>{item.keyCap}</Text>
            )}
            <Text style={styles.legendText}>{item.label}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One programme line, shared by the on-air and next rows so that their columns are styled alike.
 * The time box takes the width of its text, and the title gets what is left and is cut to a single
 * line.
 */
function ProgramRow({
  program,
  testID,
  dimmed = false,
}: {
  program: EpgProgram;
  /**
   * Sits on the outer view, so a test can search within one row without matching the other.
   */
  testID: string;
  /**
   * Left out for the programme on air. The false it defaults to is harmless in the style array,
   * because React Native skips falsy entries.
   */
  dimmed?: boolean;
}) {
  return (
    <View testID={testID} style={[styles.programRow, dimmed && styles.dimmed]}>
      <View style={styles.timeBox}>
        <Text style={styles.programTime}>{programRangeText(program)}</Text>
      </View>
      <View style={styles.rowDivider} />
      <Text style={styles.programTitle} numberOfLines={1}>
        {program.title}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so the scaled sizes are fixed from then on and are not worked
 * out again on each render. The layer's pointerEvents setting lets touches through to what lies
 * below. The bar starts 80 units above the bottom edge to leave room for the legend at 30. Its two
 * columns take 40% and 35% of the width, and space-between puts the remainder between them. The
 * track hides its overflow so that the fill follows its rounded ends. Hairlines use a plain 1
 * instead of a scaled size.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: "none" },
  widget: {
    position: "absolute",
    top: scaledPixels(40),
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: scaledPixels(24),
    paddingVertical: scaledPixels(12),
    borderRadius: scaledPixels(12),
  },
  weather: { left: scaledPixels(50), backgroundColor: "rgba(0, 0, 0, 0.55)" },
  clockBox: { right: scaledPixels(50), backgroundColor: "rgba(0, 0, 0, 0.75)" },
  temperature: { color: "#FFFFFF", fontSize: scaledPixels(48), fontWeight: "bold" },
  divider: {
    width: 1,
    height: scaledPixels(50),
    marginHorizontal: scaledPixels(20),
    backgroundColor: "rgba(255, 255, 255, 0.3)",
  },
  dimSmall: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(16) },
  condition: { color: "#FFFFFF", fontSize: scaledPixels(20) },
  dateColumn: { alignItems: "flex-end" },
  weekday: { color: "#FFFFFF", fontSize: scaledPixels(20), fontWeight: "bold" },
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
  number: { color: "#FFFFFF", fontSize: scaledPixels(40), fontWeight: "bold" },
  title: { color: "#FFFFFF", fontSize: scaledPixels(35) },
  description: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(20) },
  programs: { width: "35%", justifyContent: "center" },
  badgeRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: scaledPixels(8),
  },
  badges: { flexDirection: "row", alignItems: "center" },
  badge: {
    height: scaledPixels(28),
    borderRadius: scaledPixels(4),
    alignItems: "center",
    justifyContent: "center",
    marginRight: scaledPixels(8),
  },
  badgeN: { width: scaledPixels(38), backgroundColor: "#e50914" },
  badgeVia: { width: scaledPixels(50), backgroundColor: "#555555" },
  badgeText: { color: "#FFFFFF", fontSize: scaledPixels(16), fontWeight: "bold" },
  iconGap: { width: scaledPixels(14) },
  programRow: { flexDirection: "row", alignItems: "center", marginVertical: scaledPixels(5) },
  dimmed: { opacity: 0.6 },
  timeBox: {
    paddingHorizontal: scaledPixels(10),
    paddingVertical: scaledPixels(3),
    borderRadius: scaledPixels(4),
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.4)",
  },
  programTime: { color: "#FFFFFF", fontSize: scaledPixels(18) },
  rowDivider: {
    width: 1,
    height: scaledPixels(24),
    marginHorizontal: scaledPixels(14),
    backgroundColor: "rgba(255, 255, 255, 0.3)",
  },
  programTitle: { flex: 1, color: "#FFFFFF", fontSize: scaledPixels(22) },
  track: {
    height: scaledPixels(4),
    width: "100%",
    marginTop: scaledPixels(10),
    borderRadius: scaledPixels(2),
    overflow: "hidden",
    backgroundColor: "rgba(255, 255, 255, 0.2)",
  },
  fill: { height: "100%", backgroundColor: "#e74c3c" },
  noProgram: { color: "rgba(255, 255, 255, 0.6)", fontSize: scaledPixels(20), textAlign: "center" },
  legend: {
    position: "absolute",
    left: scaledPixels(50),
    right: scaledPixels(50),
    bottom: scaledPixels(30),
    flexDirection: "row",
    alignItems: "center",
  },
  legendItem: { flexDirection: "row", alignItems: "center", marginRight: scaledPixels(35) },
  dot: {
    width: scaledPixels(14),
    height: scaledPixels(14),
    borderRadius: scaledPixels(7),
    marginRight: scaledPixels(10),
  },
  legendText: { color: "#FFFFFF", fontSize: scaledPixels(18) },
  keyCap: {
    color: "#FFFFFF",
    fontSize: scaledPixels(14),
    fontWeight: "bold",
    paddingHorizontal: scaledPixels(6),
    marginRight: scaledPixels(8),
    borderWidth: 1,
    borderColor: "rgba(255, 255, 255, 0.6)",
    borderRadius: scaledPixels(4),
  },
});
