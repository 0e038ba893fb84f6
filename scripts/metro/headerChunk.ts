/**
 * The router's stack header, one chunk for both lazy twins of ./nativeStackElements.ts (two chunks
 * would put what they share into the common chunk the page loads at start).
 */
export { Header } from "expo-router/build/react-navigation/elements/Header/Header";
export { HeaderBackButton } from "expo-router/build/react-navigation/elements/Header/HeaderBackButton";
