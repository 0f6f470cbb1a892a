// Antes do roteador: na web, a rota de abertura já fica no endereço que ele vai ler.
import './src/session/rotaInicial';
// Com a sessão lida na hora, o `eu` da abertura sai antes de o pacote inteiro carregar.
import './src/session/partida';
import 'expo-router/entry';
