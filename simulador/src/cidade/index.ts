export { distanciaM, deslocar, type PontoGeo } from './geo.ts';
export { normalizar, palavras } from './texto.ts';
export { CENTRO, CIDADE_UF, LUGARES, RUAS, lugarPorId, type LugarCidade } from './pontalva.ts';
export {
  detalhar,
  LIMITE_SUGESTOES,
  mercadoPerto,
  RAIO_MERCADO_M,
  sugerir,
  type DetalhesLugar,
  type Sugestao,
} from './busca.ts';
