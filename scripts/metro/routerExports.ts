/**
 * What the app's modules (and the bench's baseline page) get for `import ... from "expo-router"` in a web
 * build (see ./resolverRules.cjs): the router's values they use, each from the module that defines it.
 * The package's own index also loads the tab navigator, the experimental stacks, the colour helpers and
 * the rest of its public surface, none of which this app draws.
 *
 * A value imported from "expo-router" anywhere in the app must be listed here; ./resolverRules.test.ts
 * fails when one is missing or differs from the package's own export.
 */
export { Slot } from "expo-router/build/views/Navigator";
export { useLocalSearchParams, usePathname, useRouter } from "expo-router/build/hooks";
export { router } from "expo-router/build/imperative-api";
export { useFocusEffect } from "expo-router/build/useFocusEffect";
export { useIsFocused } from "expo-router/build/useIsFocused";
export { DarkTheme } from "expo-router/build/react-navigation/native/theming/DarkTheme";
export { ThemeProvider } from "expo-router/build/react-navigation/core/theming/ThemeProvider";
export { Stack } from "expo-router/build/layouts/Stack";
export { Redirect } from "expo-router/build/link/Redirect";
