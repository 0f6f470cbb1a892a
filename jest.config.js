module.exports = {
  preset: 'jest-expo',
  cacheDirectory: '<rootDir>/.jest-cache',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Folga para a máquina do CI, que roda tudo com o cache frio e vários processos.
  testTimeout: 20000,
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/simulador/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket.io-client|engine.io-client|@socket.io|standard-navigation|react-leaflet|@react-leaflet)',
  ],
};
