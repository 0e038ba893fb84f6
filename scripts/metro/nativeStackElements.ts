/**
 * What the router's native-stack view (expo-router/build/react-navigation/native-stack/views/
 * NativeStackView.js) gets for its `require("../../elements")` in a web build (see ./resolverRules.cjs):
 * the members it reads. The elements' index would also bring every header part (title, back button,
 * search bar, the `color` package) into the entry, though the app's stacks hide the header. `Header`
 * and `HeaderBackButton` are lazy twins: a screen that shows a header still draws the router's own,
 * once its chunk has arrived. ./resolverRules.test.ts fails when the view reads a member missing here.
 */
import type { Header as HeaderComponent } from "expo-router/build/react-navigation/elements/Header/Header";
import type { HeaderBackButton as HeaderBackButtonComponent } from "expo-router/build/react-navigation/elements/Header/HeaderBackButton";

import { lazyTwin, type LazyTwin } from "./lazyTwin";

export { HeaderBackContext } from "expo-router/build/react-navigation/elements/Header/HeaderBackContext";
export { getHeaderTitle } from "expo-router/build/react-navigation/elements/Header/getHeaderTitle";
export { useHeaderHeight } from "expo-router/build/react-navigation/elements/Header/useHeaderHeight";
export { SafeAreaProviderCompat } from "expo-router/build/react-navigation/elements/SafeAreaProviderCompat";
export { Screen } from "expo-router/build/react-navigation/elements/Screen";

export const Header = lazyTwin(
  () => import("./headerChunk").then((chunk) => chunk.Header),
  "Header",
) as LazyTwin<Parameters<typeof HeaderComponent>[0]>;

export const HeaderBackButton = lazyTwin(
  () => import("./headerChunk").then((chunk) => chunk.HeaderBackButton),
  "HeaderBackButton",
) as LazyTwin<Parameters<typeof HeaderBackButtonComponent>[0]>;
