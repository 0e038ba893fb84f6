import { Image } from "react-native";

import type { CardPictureProps } from "./CardPicture";

export function CardPicture({ source, fit, style }: CardPictureProps) {
  return <Image source={source} resizeMode={fit} style={style} />;
}
