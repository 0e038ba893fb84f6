// The app's source folders, for the tools that walk them (the web build's staleness check, the
// conventions check). A new folder goes here, in the import rules (.dependency-cruiser.cjs) and in
// `npm run check:imports`.
export const APP_FOLDERS = [
  "routes",
  "browse",
  "player",
  "details",
  "settings",
  "watch",
  "signin",
  "ui",
  "shell",
  "session",
  "services",
  "tv",
  "config",
];
