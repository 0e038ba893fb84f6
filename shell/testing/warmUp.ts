/**
 * Loads, at import time, what the first render of a screen would otherwise load inside the first test:
 * React Native's components are required lazily on first use, and on a cold cache each one is
 * transformed then, which can take seconds on a busy machine and push the first test past its timeout.
 * Import it first in component suites that render whole screens; it also gives their tests 15 s.
 */
import * as ReactNative from "react-native";
import "@testing-library/react-native";
import "react-tv-space-navigation";

const used = [
  "View",
  "Text",
  "TextInput",
  "Image",
  "ImageBackground",
  "Pressable",
  "TouchableOpacity",
  "ScrollView",
  "FlatList",
  "Modal",
  "ActivityIndicator",
  "Animated",
  "Keyboard",
  "Alert",
  "StyleSheet",
  "Dimensions",
  "Platform",
] as const;
for (const name of used) void ReactNative[name];

// What remains of the cold start (the first render itself) still lands in the first test; on a busy
// machine 5 s is too tight for it, while nothing in these suites waits on real time (fake timers).
jest.setTimeout(15_000);
