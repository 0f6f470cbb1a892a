// Módulos nativos trocados por dublês de teste.
jest.mock('react-native-maps', () => ({}));
