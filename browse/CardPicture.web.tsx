import { useMemo } from "react";
import { Image, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from "react-native";

import type { CardPictureProps } from "./CardPicture";

/** A remote address as a CSS `url()`, its quotes and backslashes escaped. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

function remoteUri(source: ImageSourcePropType): string | null {
  if (source && typeof source === "object" && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === "string" && uri !== "") return uri;
  }
  return null;
}

export function CardPicture({ source, fit, style }: CardPictureProps) {
  const uri = remoteUri(source);
  // react-native-web passes the CSS background properties through; its style types do not list them.
  const background = useMemo(
    () =>
      uri
        ? ({
            backgroundImage: cssUrl(uri),
            backgroundSize: fit,
            backgroundPosition: "center",
            backgroundRepeat: "no-repeat",
          } as unknown as ViewStyle)
        : null,
    [uri, fit],
  );
  if (!background) return <Image source={source} resizeMode={fit} style={style} />;
  return <View style={[style as StyleProp<ViewStyle>, background]} />;
}
