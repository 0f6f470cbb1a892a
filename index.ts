// Antes do roteador: na web, a rota de abertura já fica no endereço que ele vai ler.
import './src/session/rotaInicial';
// Com a sessão lida na hora, o `eu` da abertura sai antes de o pacote inteiro carregar.
import './src/session/partida';
import { montarApp } from './src/session/montarApp';
import { decidirRota } from './src/entrada/rota';

// Na web, com o `eu` da carga em mãos, a página nasce no início se "/" levaria a ele.
montarApp((perfil) => (decidirRota(perfil) === '/inicio' ? '/inicio' : null));
