export { cancelPreloads, prefetchVideoEngine, preloadStreams } from "./videoEngine.web";
