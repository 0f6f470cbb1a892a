// Regras que o app e o simulador aplicam iguais, escritas uma vez em src/service: os dois lados
// não têm como divergir. Vêm dos módulos, não do índice, para não carregar o cliente HTTP.
export {
  comMotorista,
  descontoCupom,
  embarqueAjustavel,
  minutosExtraCarga,
  motoristaVindo,
} from '../../src/service/vocabulario.ts';
export {
  distanciaM,
  fracaoNoTrecho,
  METROS_POR_GRAU_LAT,
  RAIO_TERRA_M,
} from '../../src/service/geo.ts';
