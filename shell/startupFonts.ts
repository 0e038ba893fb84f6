/** The fonts the start-up waits for (the root layout's gate); started early by ./fontsEarly. */
export const STARTUP_FONTS = { SpaceMono: require("@/assets/fonts/SpaceMono-Regular.ttf") };
