import { Image, StyleSheet, Text, View } from "react-native";

import { config } from "@/config";
import { PlayerGlyphs as Ionicons } from "@/config/glyphs";
import { scaledPixels } from "@/config/scaledPixels";

/** The two forms of the panel that replaces a stream that cannot play. */
export const ERROR_PANEL_TEXTS = {
  drm: {
    icon: "shield-checkmark",
    iconColor: "#38bdf8",
    title: "Canal Protegido por DRM",
    detail: "Este canal requer plano Multi-DRM ativo ou suporte de segurança compatível.",
  },
  plain: {
    icon: "alert-circle",
    iconColor: "#f87171",
    title: "Canal não encontrado,",
    detail: "Tente novamente mais tarde!",
  },
} as const;

/** Full-screen panel over the title's image; the protected form for channels that require DRM. */
export function PlayerErrorPanel({ headerImage, drm }: { headerImage: string; drm: boolean }) {
  const texts = drm ? ERROR_PANEL_TEXTS.drm : ERROR_PANEL_TEXTS.plain;
  return (
    <View testID="player-error" style={styles.panel}>
      <Image
        source={headerImage ? { uri: headerImage } : config.assets.backgroundAuth}
        style={styles.picture}
        testID="player-error-picture"
        resizeMode="contain"
      />
      <View style={styles.content}>
        <Ionicons name={texts.icon} size={60} color={texts.iconColor} />
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.detail}>{texts.detail}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    backgroundColor: "#000000",
    alignItems: "center",
    justifyContent: "center",
  },
  // An explicit size, not only the four edges: on the web a bundled picture otherwise keeps its own
  // size (the brand background is 1280×853) and sits in the top-left corner.
  picture: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
  content: { alignItems: "center", justifyContent: "center" },
  title: { color: "#FFFFFF", fontWeight: "bold", fontSize: scaledPixels(60), textAlign: "center" },
  detail: { color: "#FFFFFF", fontWeight: "bold", fontSize: 14, opacity: 0.8, textAlign: "center" },
});
