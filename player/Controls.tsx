import { StyleSheet, Text, View } from "react-native";
import { DefaultFocus } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";
import { Button } from "@/ui/Button";
import { palette } from "@/ui/palette";

import { positionText } from "./seek/seekSchedule";
import { SeekBar } from "./SeekBar";

export interface ControlsProps {
  paused: boolean;
  onPlayPause: () => void;
  currentTime: number;
  duration: number;
  /**
   * The brand seeks in titles: the strip shows "12:34 / 1:45:10" and the seek bar takes focus. Off, the
   * strip is the play/pause button and a display-only bar, with no time text.
   */
  seek?: boolean;
}

/** The bottom strip of the controls overlay: play/pause (focused when the strip appears) and the position. */
export function Controls({ paused, onPlayPause, currentTime, duration, seek = false }: ControlsProps) {
  return (
    <View style={styles.row}>
      <DefaultFocus>
        <Button text={paused ? "Play" : "Pause"} onSelect={onPlayPause} style={styles.playPause} />
      </DefaultFocus>
      <SeekBar currentTime={currentTime} duration={duration} focusable={seek} />
      {seek ? (
        <Text testID="controls-position" style={styles.position}>
          {positionText(currentTime, duration)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: "absolute",
    bottom: scaledPixels(20),
    left: scaledPixels(20),
    right: scaledPixels(20),
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
  },
  playPause: { width: scaledPixels(100), marginRight: scaledPixels(20) },
  // Above the bar's right end, so the bar keeps its length; light on a dark plate, whatever the picture.
  position: {
    position: "absolute",
    right: 0,
    bottom: scaledPixels(46),
    paddingVertical: scaledPixels(4),
    paddingHorizontal: scaledPixels(12),
    borderRadius: scaledPixels(6),
    backgroundColor: palette.plate,
    color: palette.text,
    fontSize: scaledPixels(24),
    fontWeight: "bold",
  },
});
