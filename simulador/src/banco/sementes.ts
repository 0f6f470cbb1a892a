import { sementeNovidades } from '../cidade/novidades.ts';
import { sementeTermos } from '../termos/versoes.ts';
import type { Semente } from './index.ts';

// Rodam num banco novo e a cada /dev/reset.
export const SEMENTES: Semente[] = [sementeTermos, sementeNovidades];
