/*
 * Tells the passenger how the ride ended and waits for Ok; any status other than sem_motorista
 * gets the cancelled title, so show it only for ended rides.
 */
import type { Corrida } from '../../service';
import { Botao, Painel, Texto, Titulo } from '../../ui';
import { textoEncerrada } from './fim';

export type PropsPainelEncerrada = { corrida: Corrida; onOk: () => void };

export function PainelEncerrada({ corrida, onOk }: PropsPainelEncerrada) {
  return (
    <Painel testID="painel-encerrada">
      <Titulo>
        {corrida.status === 'sem_motorista' ? 'Sem motorista disponível' : 'Cancelada'}
      </Titulo>
      <Texto>{textoEncerrada(corrida)}</Texto>
      <Botao titulo="Ok" onPress={onOk} />
    </Painel>
  );
}
