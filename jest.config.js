// Fixed zone so time texts and dates are stable on every machine.
process.env.TZ = 'Asia/Shanghai';

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/after_env.ts'],
  // The build machines are shared: a suite's first test, which loads the app's modules, can take
  // several seconds when every core is busy.
  testTimeout: 20000,
  // Half the cores: several test runs often share one machine.
  maxWorkers: '50%',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // jest-expo resolves axios to its browser build, whose adapter never leaves the process.
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|react-native-reanimated|react-native-worklets|@native-html/.*|stringify-entities|character-entities-html4|character-entities-legacy)',
  ],
};
