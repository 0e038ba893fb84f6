import { useCallback, useEffect, useRef, useState, type ReactElement } from "react";
import { StyleSheet, Text, View } from "react-native";
import { DefaultFocus, SpatialNavigationRoot, SpatialNavigationView } from "react-tv-space-navigation";

import { theme } from "@/config";
import { brandOptions } from "@/config/options";
import { scaledPixels } from "@/config/scaledPixels";
import { useAnnouncement } from "@/session/accessibility/useAnnouncement";
import { resumePositionFor } from "@/session/continueWatching/continueWatching";
import { positionsStore } from "@/session/continueWatching/positionsStore";
import { usePageLock } from "@/shell/Page";
import { useRemoteKeys } from "@/shell/useRemoteKeys";
import { SupportedKeys } from "@/tv/SupportedKeys";
import { Button } from "@/ui/Button";
import { palette } from "@/ui/palette";
import { formatPlaybackClock } from "@/ui/playbackClock";

import type { ResumeChoice } from "./routeContract";
import type { ResumeQuestion } from "./watch";

export type { ResumeChoice };

/**
 * Asks before a title starts and hands the answer to `then`: at once (in the same call) for a title
 * with no place kept, after the viewer's choice otherwise.
 */
export type ResumeGate = ResumeQuestion;

export interface ResumePromptHandle {
  ask: ResumeGate;
  /** The prompt while it is open, to be drawn over the screen; null otherwise. */
  prompt: ReactElement | null;
}

const START: ResumeChoice = { kind: "start" };

/**
 * The resume question of a title left halfway ("Continuar de 12:34" focused, or "Começar do início";
 * Back cancels). Where the brand has no continue watching, or the title no place kept, `ask` answers
 * "start" without showing anything. Self-contained, so that whatever starts playback can ask it.
 */
export function useResumePrompt(): ResumePromptHandle {
  // The places are read for the subscriber by the screens that show or keep them (the browse rows, the
  // player); the question only looks them up.
  const enabled = brandOptions().browse.continueWatching;

  const [pending, setPending] = useState<{ position: number; title: string } | null>(null);
  const resolver = useRef<((choice: ResumeChoice) => void) | null>(null);
  const answer = useCallback((choice: ResumeChoice) => {
    const resolve = resolver.current;
    resolver.current = null;
    setPending(null);
    resolve?.(choice);
  }, []);
  // A prompt still open when its screen goes away leaves the title unstarted.
  useEffect(() => () => resolver.current?.({ kind: "cancel" }), []);

  const ask = useCallback<ResumeGate>(
    (item, then) => {
      const entry = enabled ? resumePositionFor(positionsStore.get(), item.id) : null;
      if (!entry) return then(START);
      resolver.current?.({ kind: "cancel" });
      resolver.current = then;
      setPending({ position: entry.position, title: item.title });
    },
    [enabled],
  );

  const prompt = pending ? (
    <ResumePrompt
      title={pending.title}
      position={pending.position}
      onResume={() => answer({ kind: "resume", position: pending.position })}
      onStart={() => answer(START)}
      onCancel={() => answer({ kind: "cancel" })}
    />
  ) : null;
  return { ask, prompt };
}

interface ResumePromptProps {
  title: string;
  position: number;
  onResume: () => void;
  onStart: () => void;
  onCancel: () => void;
}

/** The question itself: a centred panel with two buttons, over the screen, which it locks. */
export function ResumePrompt({ title, position, onResume, onStart, onCancel }: ResumePromptProps) {
  usePageLock(true);
  // Every key stays with the question (the focus kit moves between its buttons); Back cancels it.
  useRemoteKeys(
    (key) => {
      if (key === SupportedKeys.Back) onCancel();
      return true;
    },
    {
      active: true,
      onSystemBack: () => {
        onCancel();
        return true;
      },
    },
  );
  const resumeText = `Continuar de ${formatPlaybackClock(position)}`;
  const name = `${title}: continuar ou começar do início`;
  // Android says the question as it opens (on the web the dialog's name is read with its first focus).
  useAnnouncement(name);
  return (
    <View testID="resume-prompt" role="dialog" aria-modal aria-label={name} style={styles.layer}>
      <View style={styles.panel}>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <SpatialNavigationRoot isActive>
          <SpatialNavigationView direction="horizontal" style={styles.buttons}>
            <DefaultFocus>
              <PromptButton text={resumeText} onSelect={onResume} testID="resume-continue" />
            </DefaultFocus>
            <View style={styles.gap} />
            <PromptButton text="Começar do início" onSelect={onStart} testID="resume-start" />
          </SpatialNavigationView>
        </SpatialNavigationRoot>
      </View>
    </View>
  );
}

/** One answer: a text button whose colours follow its focus; its name is its text (the action). */
function PromptButton({ text, onSelect, testID }: { text: string; onSelect: () => void; testID: string }) {
  return (
    <Button
      look="bare"
      text={text}
      accessibilityLabel={text}
      accessibilityRole="button"
      onSelect={onSelect}
      testID={testID}
      style={(focused) => [styles.button, focused ? styles.buttonFocused : null]}
      labelStyle={(focused) => [styles.buttonText, focused ? styles.buttonTextFocused : null]}
    />
  );
}

// Stand-in configurations (tests) may come without the brand theme.
const brand: Partial<typeof theme> = theme ?? {};

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 300,
    backgroundColor: palette.plate,
    alignItems: "center",
    justifyContent: "center",
  },
  panel: {
    minWidth: scaledPixels(700),
    padding: scaledPixels(40),
    borderRadius: scaledPixels(16),
    // Opaque and dark whatever the brand, so nothing of the screen beneath shows through the question.
    backgroundColor: palette.promptPanel,
    borderWidth: scaledPixels(1),
    borderColor: palette.promptPanelBorder,
    alignItems: "center",
  },
  title: {
    color: palette.text,
    fontSize: scaledPixels(34),
    fontWeight: "bold",
    marginBottom: scaledPixels(30),
    textAlign: "center",
  },
  buttons: { flexDirection: "row" },
  button: {
    paddingVertical: scaledPixels(18),
    paddingHorizontal: scaledPixels(30),
    borderRadius: scaledPixels(8),
    backgroundColor: brand.backgroundColorThumbnail ?? palette.promptButton,
  },
  buttonFocused: { backgroundColor: brand.lightColor ?? palette.focusedFill },
  buttonText: { fontSize: scaledPixels(24), fontWeight: "bold", color: palette.text },
  buttonTextFocused: { color: brand.darkColor ?? palette.focusedText },
  gap: { width: scaledPixels(24) },
});
