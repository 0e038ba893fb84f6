/** Unit and component tests of the app (the demo backend and the browser journeys have runners of their own). */
module.exports = {
  preset: "jest-expo/android",
  roots: ["<rootDir>"],
  testMatch: ["**/*.test.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/demo-backend/", "<rootDir>/dist/"],
  setupFiles: ["<rootDir>/jest.setup.js"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  clearMocks: true,
  // Nothing in the suites waits on real time (fake timers); the first render of a screen on a cold
  // transform cache can take seconds on a busy machine, which 5 s does not always cover.
  testTimeout: 15_000,
};
