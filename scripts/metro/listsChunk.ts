/**
 * react-native-web's lists, the one chunk of their lazy twins (./FlatList.ts, ./AnimatedFlatList.ts,
 * ./AnimatedSectionList.ts). One chunk, because a module that two chunks share goes to the common
 * chunk the page loads at start, and all three lists are built on the same virtualized list.
 */
// @ts-expect-error -- react-native-web ships no types for its files
export { default as FlatList } from "react-native-web/dist/exports/FlatList";
// @ts-expect-error -- react-native-web ships no types for its files
export { default as AnimatedFlatList } from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList";
// @ts-expect-error -- react-native-web ships no types for its files
export { default as AnimatedSectionList } from "react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList";
