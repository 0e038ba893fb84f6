import { memo, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { config } from "@/config";

/**
 * The hero's backdrop at 75 % opacity. The brand background lies underneath until the remote image has
 * loaded, and stays when there is no remote image or it fails.
 */
export const HeroBackground = memo(function HeroBackground({ uri }: { uri: string | undefined }) {
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const showBrand = !uri || loadedUri !== uri;
  return (
    <View style={styles.layer}>
      {showBrand && (
        <Image
          source={config.assets.backgroundAuth}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="hero-brand-image"
        />
      )}
      {uri && (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoadedUri(uri)}
          testID="hero-image"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: "absolute", left: 0, right: 0, top: 0, bottom: 0, opacity: 0.75 },
});
