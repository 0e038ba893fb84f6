/*
 * Draws a black screen whose single centred button takes the spatial navigation focus on mount,
 * through DefaultFocus, and shows it by going from 0.8 to full opacity; the SpatialNavigationRoot
 * it needs comes from the layout, and pressing it does nothing.
 */
import { Pressable, Text, View } from "react-native";
import { DefaultFocus, SpatialNavigationFocusableView } from "react-tv-space-navigation";

/** One focusable button, labelled as the sign-in button the app's start is timed to. */
export default function BaselineIndex() {
  return (
    <View style={{ flex: 1, backgroundColor: "#000", alignItems: "center", justifyContent: "center" }}>
      <DefaultFocus>
        <SpatialNavigationFocusableView>
          {({ isFocused }) => (
            <Pressable
              accessibilityLabel="ENTRAR AGORA"
              style={{ padding: 20, opacity: isFocused ? 1 : 0.8 }}
            >
              <Text style={{ color: "#fff", fontSize: 32 }}>ENTRAR AGORA</Text>
            </Pressable>
          )}
        </SpatialNavigationFocusableView>
      </DefaultFocus>
    </View>
  );
}
