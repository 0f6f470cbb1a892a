export { Menu } from './Menu';
export { Perfil } from './Perfil';
export { IndiqueEGanhe } from './Indicacao';
export { Novidades } from './Novidades';
export { Historico } from './Historico';
export { Conta } from './Conta';
export { VerificarDocumento } from './VerificarDocumento';
