import { StyleSheet, View } from "react-native";
import { DefaultFocus } from "react-tv-space-navigation";

import { scaledPixels } from "@/config/scaledPixels";

import { Button } from "@/ui/Button";
import { SeekBar } from "./SeekBar";

export interface ControlsProps {
  paused: boolean;
  onPlayPause: () => void;
  currentTime: number;
  duration: number;
}

/** The bottom strip of the controls overlay: play/pause (focused when the strip appears) and the position. */
export function Controls({ paused, onPlayPause, currentTime, duration }: ControlsProps) {
  return (
    <View style={styles.row}>
      <DefaultFocus>
        <Button text={paused ? "Play" : "Pause"} onSelect={onPlayPause} style={styles.playPause} />
      </DefaultFocus>
      <SeekBar currentTime={currentTime} duration={duration} />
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
});
