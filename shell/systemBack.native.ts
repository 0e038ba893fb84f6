/*
 * Passes the handler to React Native's BackHandler and returns its removal.
 */
import { BackHandler } from "react-native";

export function addSystemBackHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener("hardwareBackPress", handler);
  return () => subscription.remove();
}
