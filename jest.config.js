/** Unit and component tests of the app (the demo backend and the browser journeys have runners of their own). */
module.exports = {
  preset: "jest-expo/android",
  roots: ["<rootDir>"],
  testMatch: ["**/*.test.ts?(x)"],
  testPathIgnorePatterns: ["/node_modules/", "<rootDir>/e2e/", "<rootDir>/demo-backend/", "<rootDir>/dist/"],
  setupFiles: ["<rootDir>/jest.setup.js"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/$1" },
  clearMocks: true,
};
