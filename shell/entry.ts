/**
 * The application's entry ("main" in package.json). Imports run in the order written, each module
 * completely before the next: the TV web corrections are in place before the router, React Native (Web)
 * and its Dimensions module load. Keep ./pagePatches first, and keep it (and tv/tvWebPatches) free of imports
 * that would load React Native early.
 */
import "./pagePatches";
// The start-up font's download starts before the router's code is evaluated.
import "./fontsEarly";
import "expo-router/entry";
// After the bundler's runtime, before any chunk is asked for.
import "./chunkLoader";
