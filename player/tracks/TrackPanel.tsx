import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { DefaultFocus, SpatialNavigationRoot, SpatialNavigationView } from "react-tv-space-navigation";

import { theme } from "@/config";
import { scaledPixels } from "@/config/scaledPixels";
import { overlayOpenedLabel } from "@/session/accessibility/labels";
import { useAnnouncement } from "@/session/accessibility/useAnnouncement";
import { usePageLock } from "@/shell/Page";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { Button } from "@/ui/Button";
import { palette } from "@/ui/palette";

import { SUBTITLES_OFF, trackNames, type MediaTrack, type MediaTracks } from "./tracks";

/** The panel's name, told when it opens (the controls' button and the green key open it). */
export const TRACK_PANEL_NAME = "Áudio e legendas";

export interface TrackPanelProps {
  tracks: MediaTracks;
  onAudio: (track: MediaTrack) => void;
  /** A subtitle track, or null for none. */
  onText: (track: MediaTrack | null) => void;
  onClose: () => void;
}

/**
 * The audio and subtitle panel of the player: the stream's audio languages and its subtitles (with
 * "Desligadas" first), the playing ones marked. A choice applies at once; Back (or green again) closes.
 * It has the arrows and Enter while open and locks the player beneath.
 */
export function TrackPanel({ tracks, onAudio, onText, onClose }: TrackPanelProps) {
  usePageLock(true);
  // Android says the panel as it opens (on the web the dialog's name is read with its first focus).
  useAnnouncement(overlayOpenedLabel(TRACK_PANEL_NAME));
  useRemoteKeys(
    (key) => {
      if (key === SupportedKeys.Back || key === SupportedKeys.Green) {
        onClose();
        return true;
      }
      return key !== SupportedKeys.VolumeUp && key !== SupportedKeys.VolumeDown;
    },
    {
      active: true,
      onSystemBack: () => {
        onClose();
        return true;
      },
    },
  );
  // Focus starts on the playing audio; which item holds the marker stays fixed while the panel is open,
  // so a choice (which moves the check mark) never remounts an item and loses the focus.
  const [firstFocus] = useState(() =>
    Math.max(
      0,
      tracks.audio.findIndex((t) => t.active),
    ),
  );
  const audioNames = trackNames(tracks.audio);
  const textNames = trackNames(tracks.text);
  const activeText = tracks.textShown ? tracks.text.find((t) => t.active) : undefined;
  return (
    <View testID="track-panel" role="dialog" aria-label={TRACK_PANEL_NAME} style={styles.panel}>
      <SpatialNavigationRoot isActive>
        <SpatialNavigationView direction="vertical">
          <Text style={styles.heading}>Áudio</Text>
          {tracks.audio.length === 0 ? <Text style={styles.none}>Apenas um áudio</Text> : null}
          {tracks.audio.map((track, index) => {
            const item = (
              <TrackItem
                key={`a${track.id}`}
                testID={`track-audio-${index}`}
                text={audioNames[index]}
                action={`Ouvir o áudio em ${audioNames[index]}`}
                active={track.active}
                onSelect={() => onAudio(track)}
              />
            );
            return index === firstFocus ? <DefaultFocus key={`a${track.id}`}>{item}</DefaultFocus> : item;
          })}
          <Text style={[styles.heading, styles.secondHeading]}>Legendas</Text>
          <TrackItem
            testID="track-text-off"
            text={SUBTITLES_OFF}
            action="Desligar as legendas"
            active={!activeText}
            onSelect={() => onText(null)}
          />
          {tracks.text.map((track, index) => (
            <TrackItem
              key={`t${track.id}`}
              testID={`track-text-${index}`}
              text={textNames[index]}
              action={`Mostrar as legendas em ${textNames[index]}`}
              active={activeText?.id === track.id}
              onSelect={() => onText(track)}
            />
          ))}
        </SpatialNavigationView>
      </SpatialNavigationRoot>
    </View>
  );
}

/** One track: its name after a check mark when it plays; the accessibility name says what choosing does. */
function TrackItem({
  text,
  action,
  active,
  onSelect,
  testID,
}: {
  text: string;
  action: string;
  active: boolean;
  onSelect: () => void;
  testID: string;
}) {
  return (
    <Button
      look="bare"
      accessibilityLabel={action}
      accessibilityRole="button"
      aria-checked={active}
      onSelect={onSelect}
      testID={testID}
      style={(focused) => [styles.item, focused ? styles.itemFocused : null]}
    >
      {(focused) => (
        <>
          <Text style={[styles.mark, focused ? styles.textFocused : null]}>{active ? "\u2713" : ""}</Text>
          <Text style={[styles.itemText, focused ? styles.textFocused : null]}>{text}</Text>
        </>
      )}
    </Button>
  );
}

// Stand-in configurations (tests) may come without the brand theme.
const brand: Partial<typeof theme> = theme ?? {};

const styles = StyleSheet.create({
  panel: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    width: scaledPixels(520),
    zIndex: 250,
    paddingTop: scaledPixels(80),
    paddingHorizontal: scaledPixels(40),
    backgroundColor: palette.trackPanel,
  },
  // The panel is dark whatever the brand: its headings stay light, as its items do.
  heading: {
    color: palette.text,
    fontSize: scaledPixels(30),
    fontWeight: "bold",
    marginBottom: scaledPixels(16),
  },
  secondHeading: { marginTop: scaledPixels(40) },
  none: { color: palette.trackPanelNote, fontSize: scaledPixels(24), marginBottom: scaledPixels(8) },
  item: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: scaledPixels(14),
    paddingHorizontal: scaledPixels(16),
    borderRadius: scaledPixels(8),
    marginBottom: scaledPixels(6),
  },
  itemFocused: { backgroundColor: brand.lightColor ?? palette.focusedFill },
  mark: { width: scaledPixels(40), color: palette.text, fontSize: scaledPixels(26), fontWeight: "bold" },
  itemText: { color: palette.text, fontSize: scaledPixels(28) },
  textFocused: { color: brand.darkColor ?? palette.focusedText },
});
