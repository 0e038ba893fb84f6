/**
 * react-native-web's animated section list, the chunk of its lazy twin (./AnimatedSectionList.ts).
 * `Animated.FlatList` has no twin: the player's chunk draws a FlatList, and a module two chunks share
 * goes to the common chunk the page loads at start, so the virtualized list would only move there.
 */
// @ts-expect-error -- react-native-web ships no types for its files
export { default as AnimatedSectionList } from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList";
