import type { Semente } from '../contexto.ts';
import { sementeNovidades } from '../novidades/novidades.ts';
import { sementeTermos } from '../termos/versoes.ts';

// Rodam num banco novo e a cada /dev/reset, nesta ordem; um domínio novo acrescenta a sua.
export const SEMENTES: Semente[] = [sementeTermos, sementeNovidades];
