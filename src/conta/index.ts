export { Menu } from './menu/Menu';
export { Perfil } from './perfil/Perfil';
export { IndiqueEGanhe } from './indicacao/Indicacao';
export { Novidades } from './novidades/Novidades';
export { Historico } from './historico/Historico';
export { Conta } from './minha-conta/Conta';
export { VerificarDocumento } from './verificacao/VerificarDocumento';
