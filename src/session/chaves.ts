// Chaves do cofre: definidas com os outros valores fixos do app.
export { CHAVE_APARELHO, CHAVE_TOKEN } from '../service/padroes';
