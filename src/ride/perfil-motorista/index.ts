export { PerfilMotorista } from './PerfilMotorista';
