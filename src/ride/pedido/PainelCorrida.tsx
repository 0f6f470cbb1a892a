/*
 * Shows the category, a status sentence and the destination of one ride, all taken from the
 * `corrida` prop.
 */
import { NOME_CATEGORIA, type Corrida } from '../../service';
import { Painel, Texto, Titulo } from '../../ui';

// Painel provisório da corrida guardada: só o status, até os painéis de acompanhamento.
const TEXTO_STATUS: Record<string, string> = {
  aguardando_pagamento: 'Aguardando o pagamento do Pix.',
  buscando: 'Procurando um motorista para você…',
  aguardando_busca_paga: 'Ainda sem motorista por perto.',
  aceita: 'Motorista a caminho.',
  chegou: 'O motorista chegou.',
  em_andamento: 'Em viagem.',
  finalizada: 'Corrida finalizada.',
  sem_motorista: 'Nenhum motorista aceitou.',
};

export function PainelCorrida({ corrida }: { corrida: Corrida }) {
  // A status missing from the table reads "Corrida encerrada.", so a new status for a ride still
  // under way needs its own entry. A category without a name gives "Corrida " and the trim removes
  // the trailing space.
  return (
    <Painel testID="painel-corrida">
      <Titulo>{`Corrida ${NOME_CATEGORIA[corrida.categoria] ?? ''}`.trim()}</Titulo>
      <Texto>{TEXTO_STATUS[corrida.status] ?? 'Corrida encerrada.'}</Texto>
      <Texto fraco numberOfLines={2}>{`Para ${corrida.destino.txt}`}</Texto>
    </Painel>
  );
}
