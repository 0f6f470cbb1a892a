// O seletor de imagens do aparelho, só jest.fn, para o teste dar a foto ou a recusa:
// jest.mock('expo-image-picker', () => jest.requireActual('…/teste/seletorFalso').seletorFalso);
export const seletorFalso = {
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  CameraType: { front: 'front', back: 'back' },
};
