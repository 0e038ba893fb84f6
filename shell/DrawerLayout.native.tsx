import { Slot } from "expo-router";
import { StyleSheet } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

import { SignedInOnly } from "./SignedInOnly";

/** Layout of the browse group: the active browse route inside a gesture root; no navigator of its own. */
export function DrawerLayout() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SignedInOnly>
        <Slot />
      </SignedInOnly>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, height: "auto" },
});
