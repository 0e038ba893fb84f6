/**
 * What react-tv-space-navigation's bundle gets for its `require("react-native")` in a web build (see
 * ./resolverRules.cjs): the members it reads. Its bundle takes the whole module as one value, which
 * would load react-native-web's index with every component and API. ./resolverRules.test.ts fails when
 * the bundle reads a member missing here.
 */
export { Animated, Dimensions, Easing, Platform, ScrollView, StyleSheet, View } from "react-native";
