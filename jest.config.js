/** Unit and component tests of the app (the local back end has its own runner). */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after_env.ts'],
  // Screen tests render the whole app root; the first test of a file also loads its screens.
  // Jest's 5 s default is too short for that on a busy machine (a time limit, not a speed goal).
  testTimeout: 20_000,
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-navigation|autolinker|color|react-native-svg|react-native-paper|react-native-paper-dates|react-native-reanimated-carousel|react-native-toast-message|react-native-autolink|react-native-map-link|react-native-mmkv|react-native-nitro-modules|zustand|idb-keyval|fflate))',
  ],
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/src/test/svg_stub.tsx',
    // The later screens' parts of Paper (see the module): from the package itself, as all of Paper here.
    '/platform/paper_later/\\w+$': 'react-native-paper',
  },
};
