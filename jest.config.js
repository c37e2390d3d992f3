module.exports = {
  preset: "jest-expo/android",
  setupFiles: ["./jest.setup.ts"],
  // Render suites walk whole screens; on a busy machine one case can pass 5 s without being wrong.
  testTimeout: 20000,
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/android/", "/dist/"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|mobx|mobx-react-lite))",
  ],
};
