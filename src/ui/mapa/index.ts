export { MapaQuiva } from './MapaQuiva';
export type {
  Arrastaveis,
  LojaPonto,
  MarcadorArrastado,
  ParRota,
  PropsMapaQuiva,
} from './MapaQuiva.tipos';
export { CarroMapa, type PropsCarroMapa } from './CarroMapa';
export { corDoCarro, contornoDoCarro, rumoEntre } from './carro';
export { criarLojaPonto } from './lojaPonto';
