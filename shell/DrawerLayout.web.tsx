import { Slot } from "expo-router";
import { StyleSheet, View } from "react-native";

import { SignedInOnly } from "./SignedInOnly";

/**
 * Web twin of the browse group's layout. On the web the gesture root is a plain view anyway, and leaving
 * react-native-gesture-handler out keeps it (and the animation runtime it pulls in) out of the start-up
 * bundle that TV web runtimes parse.
 */
export function DrawerLayout() {
  return (
    <View style={styles.root}>
      <SignedInOnly>
        <Slot />
      </SignedInOnly>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, height: "auto" },
});
