// Antes do roteador: na web, a rota de abertura já fica no endereço que ele vai ler.
import './src/session/rotaInicial';
import 'expo-router/entry';
