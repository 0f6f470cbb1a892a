/*
 * Shown while a driver is being sought, with the price, the destination, the traveller's
 * confirmation and a way out. It keeps no search state of its own: the corrida comes in as a prop,
 * and cancelling reports through onAtualizar. The button to adjust the pickup appears only when
 * the parent passes onAjustarEmbarque.
 */
import { formatarReais, valorAPagar } from '../../service';
import { useAcao } from '../../session';
import { Botao, Erro, Mascote, Painel, Texto, Titulo } from '../../ui';
import { StatusViajante } from './StatusViajante';
import type { PropsPainelComAjuste } from '../tipos';
import { useCancelar } from './useCancelar';
import { BotaoAjustarEmbarque } from './AjusteEmbarque';

export const FRASES_BUSCANDO = [
  'Chamando o motorista mais perto…',
  'Buzinando pelas ruas de Pontalva…',
  'Conferindo se o carro está limpinho…',
  'Avisando que tem gente esperando…',
  'Calculando o caminho mais curto…',
  'Já já tem motorista!',
];

export function PainelBuscando({ corrida, onAtualizar, onAjustarEmbarque }: PropsPainelComAjuste) {
  const { erro, ocupado, executar } = useAcao();
  // Receives this panel's executar, so a cancellation drives the ocupado and erro shown here.
  // Calling useAcao separately for it would leave the button without its busy state.
  const cancelar = useCancelar(corrida, onAtualizar, executar);
  return (
    <Painel
      testID="painel-buscando"
      rodape={<Botao titulo="Cancelar" variante="perigo" carregando={ocupado} onPress={cancelar} />}
    >
      <Titulo>Procurando motorista…</Titulo>
      <Mascote compacto frases={FRASES_BUSCANDO} />
      <Texto fraco>
        {formatarReais(valorAPagar(corrida))} · até {corrida.destino.txt || 'o destino'}
      </Texto>
      <Erro mensagem={erro} />
      <StatusViajante corrida={corrida} />
      {onAjustarEmbarque ? <BotaoAjustarEmbarque onPress={onAjustarEmbarque} /> : null}
    </Painel>
  );
}
