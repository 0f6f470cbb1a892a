// No aparelho o app monta como o expo-router manda: "/" decide o destino depois de ler o cofre.
import 'expo-router/entry';

import type { DecidirNascimento } from './montarApp.tipos';

export type { DecidirNascimento } from './montarApp.tipos';

export function montarApp(_decidir: DecidirNascimento): void {}
