import type { Corrida } from '../service';

/** O que a tela do mapa dá a cada painel da corrida. */
export type PropsPainelCorrida = {
  corrida: Corrida;
  /** Devolve à tela o registro que uma ação do serviço respondeu. */
  onAtualizar: (corrida: Corrida | null) => void;
};

export type PropsPainelComAjuste = PropsPainelCorrida & {
  /** Abre o ajuste do ponto de embarque da tela; sem ele, o botão não aparece. */
  onAjustarEmbarque?: () => void;
};
