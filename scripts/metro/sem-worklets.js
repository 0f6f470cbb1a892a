// Posto no lugar do react-native-worklets para o @expo/ui: falha ao carregar, como se o pacote
// não estivesse instalado, e o @expo/ui segue sem worklets (o caminho opcional dele).
throw new Error('react-native-worklets fica fora do pacote do app');
