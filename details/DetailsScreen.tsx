import { router, useFocusEffect, useIsFocused, useLocalSearchParams } from "expo-router";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { Image, StyleSheet, Text, View } from "react-native";
import { DefaultFocus } from "react-tv-space-navigation";

import { config, theme } from "@/config";
import { ROUTES } from "@/config/routes";
import { scaledPixels } from "@/config/scaledPixels";
import { useDetailsParentalGate } from "@/player/parental/useParentalGate";
import { useFocusedRemoteKeys } from "@/player/useFocusedRemoteKeys";
import { usePlayerVolume } from "@/player/usePlayerVolume";
import { VideoPlayer } from "@/player/VideoPlayer";
import { VOLUME_STEP, volumeText } from "@/player/volume";
import { findChannelIndex, useLineup } from "@/session/lineup/lineup";
import type { ChannelItem } from "@/session/types";
import { useMenuContext } from "@/shell/MenuContext";
import { Page } from "@/shell/Page";
import type { SupportedKeys } from "@/tv/SupportedKeys";
import { Button } from "@/ui/Button";
import { LockedArtwork } from "@/ui/LockedArtwork";
import { VolumePlate } from "@/ui/VolumePlate";
import { useResumePrompt } from "@/watch/ResumePrompt";
import { decodeWatchParams, type WatchTarget } from "@/watch/routeContract";
import { useStreamAddress } from "@/watch/useStreamAddress";
import { watchFromDetails } from "@/watch/watch";
import type { WatchRouteTexts } from "@/watch/WatchRouteParams";

import { DETAILS_KEYS, detailsKeyAction } from "./detailsKeys";

export const PREVIEW_ERROR_TEXT = "Canal não está funcionando. Tente novamente mais tarde.";

/**
 * The item the player will play for what the page shows: a channel as the line-up has it (its DRM
 * settings included), else a title by its id and address.
 */
function playableItem(target: WatchTarget, movie: string, lineup: readonly ChannelItem[]): ChannelItem {
  const channel = lineup[findChannelIndex(lineup, target.id)];
  if (channel && channel.url === movie) return channel;
  return { id: target.id, title: target.title, name: target.title, url: movie };
}

/**
 * "/details": one channel or title before it is watched full screen. The artwork dimmed behind, a live
 * preview at the top right (muted DRM and watermark: the full player applies those), the title and
 * description, and "Assistir agora", which opens the player with the same parameters. The remote's
 * Up/Down and volume keys change the volume the player keeps on the device. Keys are taken only while
 * this is the focused route; the preview is paused while another screen (the player) lies on top, so
 * the two never play at once.
 */
export function DetailsScreen() {
  const params = useLocalSearchParams<WatchRouteTexts>();
  const isFocused = useIsFocused();
  const { isOpen, toggleMenu } = useMenuContext();
  const target = decodeWatchParams(params);
  const { title } = target;
  const { address: movie, pending } = useStreamAddress(target);
  // Parental lock: a locked channel or title shows no artwork, description or preview here; the player
  // asks for the PIN when it is opened.
  const parentalGate = useDetailsParentalGate(target, movie, pending);
  const description = parentalGate.blocked ? "" : target.description;
  const headerImage = parentalGate.blocked ? "" : target.headerImage;
  const imageSource = headerImage ? { uri: headerImage } : config.assets.backgroundAuth;

  const [error, setError] = useState<string | null>(null);
  const { volume, change: changeVolume, overlay: volumeOverlay } = usePlayerVolume();
  const handleVolumeChange = useCallback((value: number) => changeVolume(value, true), [changeVolume]);
  const lowerVolume = () => handleVolumeChange(volume - VOLUME_STEP);
  const raiseVolume = () => handleVolumeChange(volume + VOLUME_STEP);

  // Enter reaches both the key listener and the focused button; the player is opened once per visit.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opened.current = false;
    }, []),
  );
  const latestParams = useRef(params);
  const menuOpen = useRef(isOpen);
  // What "Assistir agora" may start loading while the player opens: nothing behind the PIN, nothing
  // whose address is still unknown.
  const lineup = useLineup();
  const playable = useRef<ChannelItem | null>(null);
  useLayoutEffect(() => {
    latestParams.current = params;
    menuOpen.current = isOpen;
    playable.current =
      parentalGate.blocked || movie === ""
        ? null
        : playableItem(target, movie, target.kind === "channel" ? lineup : []);
  });
  // Continue watching: a title left halfway asks where to start first.
  const resume = useResumePrompt();
  const { ask } = resume;
  const openPlayer = useCallback(() => {
    if (opened.current) return;
    opened.current = true;
    const current = latestParams.current;
    const shown = decodeWatchParams(current);
    // Only a title has a place to resume; a channel's id is no title's.
    ask({ id: shown.kind === "title" ? shown.id : "", title: shown.title }, (choice) => {
      if (choice.kind === "cancel") {
        opened.current = false;
        return;
      }
      watchFromDetails(current, choice, playable.current);
    });
  }, [ask]);

  const handleRemoteKey = useCallback(
    (key: SupportedKeys) => {
      const action = detailsKeyAction(key);
      if (action.kind === "back") {
        if (menuOpen.current) toggleMenu(false);
        else if (router.canGoBack()) router.back();
        else router.push(ROUTES.start);
        return true;
      } else if (action.kind === "openPlayer") {
        openPlayer();
        return true;
      } else if (action.kind === "volume") {
        handleVolumeChange(volume + action.step);
        return true;
      }
      return false;
    },
    [toggleMenu, openPlayer, handleVolumeChange, volume],
  );
  useFocusedRemoteKeys(handleRemoteKey, DETAILS_KEYS);

  const handlePreviewError = useCallback(() => setError(PREVIEW_ERROR_TEXT), []);

  return (
    <Page>
      <View style={styles.screen} testID="details-screen">
        <Image source={imageSource} style={styles.backdrop} resizeMode="cover" />
        <View style={styles.preview} testID="details-preview">
          {parentalGate.blocked ? (
            <View style={styles.lockedPreview} testID="details-preview-locked">
              {parentalGate.locked ? <LockedArtwork /> : null}
            </View>
          ) : error === null ? (
            <VideoPlayer
              movie={movie}
              headerImage={headerImage}
              resizeMode="contain"
              paused={!isFocused}
              controls={false}
              volume={volume}
              onVolumeChange={handleVolumeChange}
              onError={handlePreviewError}
            />
          ) : (
            <View style={styles.errorPanel} testID="details-preview-error">
              <Image source={imageSource} style={StyleSheet.absoluteFill} resizeMode="contain" />
              <Text style={styles.errorText}>Canal não encontrado,</Text>
              <Text style={styles.errorText}>tente novamente mais tarde!</Text>
            </View>
          )}
        </View>
        {volumeOverlay.shown && (
          <VolumePlate
            testID="details-volume"
            tone="preview"
            iconColor={theme.iconColor ?? "#FF6D31"}
            text={volumeText(volume)}
            opacity={volumeOverlay.opacity}
            onLower={lowerVolume}
            onRaise={raiseVolume}
          />
        )}
        <View style={styles.content}>
          <View style={styles.topBlock}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title} testID="details-title">
              {title}
            </Text>
            <Text numberOfLines={6} ellipsizeMode="tail" style={styles.description}>
              {description}
            </Text>
          </View>
          <View style={styles.bottomBlock}>
            <DefaultFocus>
              <Button
                text="Assistir agora"
                onSelect={openPlayer}
                style={styles.watchButton}
                testID="details-watch"
              />
            </DefaultFocus>
          </View>
        </View>
        {resume.prompt}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.darkColor ?? "#000000" },
  backdrop: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%", opacity: 0.3 },
  lockedPreview: { flex: 1, backgroundColor: "#000000" },
  preview: {
    position: "absolute",
    top: 50,
    right: 50,
    zIndex: 1,
    width: scaledPixels(800),
    height: scaledPixels(450),
    backgroundColor: theme.backgroundColorThumbnail ?? "rgba(0,0,0,0.5)",
    borderRadius: 8,
    borderWidth: 2,
    borderColor: theme.primaryColor ?? "#024B9B",
    overflow: "hidden",
  },
  errorPanel: { flex: 1, alignItems: "center", justifyContent: "center" },
  errorText: {
    color: theme.lightColor ?? "#FFFFFF",
    fontSize: scaledPixels(34),
    fontWeight: "bold",
    textAlign: "center",
  },
  content: { flex: 1, padding: scaledPixels(40), justifyContent: "space-between" },
  topBlock: { marginTop: scaledPixels(700) },
  title: {
    marginBottom: scaledPixels(20),
    color: theme.titleColor ?? "#FFFFFF",
    fontSize: scaledPixels(48),
    fontWeight: "bold",
    textShadowColor: theme.gradientColorDois ?? "rgba(0,0,0,0.5)",
    textShadowOffset: { width: -1, height: 1 },
    textShadowRadius: 10,
  },
  description: {
    width: "60%",
    marginBottom: scaledPixels(20),
    color: theme.descriptionColor ?? "#FFFFFF",
    fontSize: scaledPixels(24),
    lineHeight: scaledPixels(32),
  },
  bottomBlock: { marginBottom: scaledPixels(40) },
  watchButton: { paddingHorizontal: scaledPixels(30) },
});
