import { cores } from '../cores';

// Laranja das paradas (a paleta não tem laranja; só o mapa usa).
export const COR_PARADA = '#F97316';

export const PINOS = {
  embarque: { titulo: 'Embarque', cor: cores.verde },
  alvo: { titulo: 'Destino', cor: cores.marinho },
} as const;

export const tituloParada = (i: number) => `Parada ${i + 1}`;
