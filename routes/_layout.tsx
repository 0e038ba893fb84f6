import { RootLayout } from "@/shell/RootLayout";

// The router loads a route file only when its route is first drawn. The route files of the lazy
// screens load here, with the root, so that their chunks are known to the prefetch (shell/lazyScreen)
// from the first screen on; the screens themselves stay out of the entry.
import "./details";
import "./player";
import "./(drawer)/guide";
import "./(drawer)/movie";
import "./(drawer)/series";
import "./(drawer)/settings";

export default RootLayout;
