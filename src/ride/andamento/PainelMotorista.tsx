/*
 * Follows the ride from the driver's acceptance to the end of the trip. Nearly everything is
 * derived from corrida on each render: status picks the title and the blocks, while the presence
 * of motorista, carro, codigoEmbarque and carga decides whether their parts appear. The loading
 * and unloading buttons send an action to the service and hand the returned corrida to
 * onAtualizar, which is how the panel moves on to its next state. Those actions and the
 * cancellation share one executar.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  formatarReais,
  motoristaVindo,
  notaComVirgula,
  valorAPagar,
  type Corrida,
} from '../../service';
import { useAcao, useSessao } from '../../session';
import {
  Avatar,
  Botao,
  Erro,
  Painel,
  Texto,
  Titulo,
  comToque,
  cores,
  espaco,
  fonte,
  peso,
} from '../../ui';
import { AcoesCorrida } from './AcoesCorrida';
import { ContadorCarga } from './ContadorCarga';
import { MudarDestino } from './MudarDestino';
import { textoFormaPagamento } from './regras';
import { StatusViajante } from './StatusViajante';
import type { PropsPainelComAjuste } from '../tipos';
import { useCancelar } from './useCancelar';
import { BotaoAjustarEmbarque } from './AjusteEmbarque';

/**
 * The Record type promises a string for any key, yet a status outside these three gives undefined
 * at run time. The panel covers that with a fallback to 'Em viagem', and other readers need a
 * fallback too.
 */
export const TITULO_MOTORISTA: Record<string, string> = {
  aceita: 'Motorista a caminho',
  chegou: 'Seu motorista chegou',
  em_andamento: 'Em viagem',
};

/**
 * Tests the type and not the truthiness of nota, so a nota of 0 would still be printed with its
 * star, while null or undefined leaves the name alone.
 */
function linhaMotorista(m: NonNullable<Corrida['motorista']>): string {
  // Sem nota ainda (motorista novo), só o nome.
  return typeof m.nota === 'number' ? `${m.nome} · ★ ${notaComVirgula(m.nota)}` : m.nome;
}

/**
 * For a ride with carga, the blocks follow one another. In 'chegou' without carregadoEm the
 * 'Carreguei' button shows; once the returned corrida has carregadoEm, a waiting text takes its
 * place. In 'em_andamento' nothing about the load shows until chegouDestinoEm is set, and then
 * 'Descarreguei' gives way to a text in the same manner when descarregadoEm arrives. The boarding
 * code disappears as soon as the status is 'em_andamento'.
 */
export function PainelMotorista({ corrida, onAtualizar, onAjustarEmbarque }: PropsPainelComAjuste) {
  const { api } = useSessao();
  // One pair of erro and ocupado serves 'Carreguei', 'Descarreguei' and the cancellation, so while
  // one of them runs the visible buttons all show as loading, and a failure of any lands in the
  // single Erro near the bottom.
  const { erro, ocupado, executar } = useAcao();
  const cancelar = useCancelar(corrida, onAtualizar, executar);
  // Both motorista and carga can be missing, so each block below checks its own before reading
  // from it.
  const { status, motorista, carga } = corrida;
  // Used twice: it shows the cancel button at the foot of this panel and tells MudarDestino
  // whether it may offer cancelling too. Keeping one value stops the two places from disagreeing.
  const podeCancelar = motoristaVindo(status);
  // Undefined when there is no driver or the driver has no car, and either case hides the whole
  // row with the plate.
  const carro = motorista?.carro;

  return (
    <Painel testID="painel-motorista">
      <Titulo>{TITULO_MOTORISTA[status] ?? 'Em viagem'}</Titulo>
      <StatusViajante corrida={corrida} />
      {corrida.naSequencia && status === 'aceita' ? (
        <Texto fraco>
          Seu motorista está terminando uma corrida aqui perto e vem direto buscar você.
        </Texto>
      ) : null}
      {motorista ? (
        <>
          <View style={s.linha}>
            <Avatar caminho={motorista.foto} nome={motorista.nome} tamanho={52} />
            <Text style={s.nome}>{linhaMotorista(motorista)}</Text>
          </View>
          <Pressable
            onPress={comToque(() =>
              router.push({ pathname: '/perfil-motorista', params: { id: motorista.id } }),
            )}
            accessibilityRole="link"
          >
            <Text style={s.link}>Ver perfil do motorista ›</Text>
          </Pressable>
        </>
      ) : null}
      {carro ? (
        <View style={s.linha}>
          <View style={s.placa}>
            <Text style={s.placaTexto}>{carro.placa}</Text>
          </View>
          <Texto style={s.carro}>
            {carro.marca} {carro.modelo} · {carro.cor}
          </Texto>
        </View>
      ) : null}
      {corrida.codigoEmbarque && status !== 'em_andamento' ? (
        <View style={s.codigoCaixa} testID="codigo-embarque">
          <Text style={s.codigoLegenda}>Código de embarque — mostre ao motorista</Text>
          <Text style={s.codigo}>{corrida.codigoEmbarque}</Text>
        </View>
      ) : null}
      {/* O destino em vigor: depois de uma mudança aceita, é o novo que aparece aqui. */}
      <Texto fraco testID="destino-corrida">
        Até {corrida.destino.txt || 'o destino'}
      </Texto>
      <Texto fraco>
        {formatarReais(valorAPagar(corrida))} · pagamento {textoFormaPagamento(corrida.pagamento)}{' '}
        no fim da corrida
      </Texto>
      {carga && status === 'chegou' ? (
        <>
          <ContadorCarga carga={carga} />
          {carga.carregadoEm ? (
            <Texto fraco>Pronto! O motorista vai conferir e iniciar a viagem.</Texto>
          ) : (
            <>
              <Texto fraco>
                Coloque as compras no porta-malas e toque abaixo. A corrida só começa depois disso.
              </Texto>
              <Botao
                titulo="Carreguei"
                carregando={ocupado}
                onPress={() =>
                  void executar(async () => onAtualizar(await api.carreguei(corrida.id)))
                }
              />
            </>
          )}
        </>
      ) : null}
      {carga && status === 'em_andamento' && carga.chegouDestinoEm ? (
        <>
          {/* Outra caixa para a descarga: cada etapa avisa uma vez. */}
          <ContadorCarga key="descarga" carga={carga} />
          {carga.descarregadoEm ? (
            <Texto fraco>Compras retiradas. O motorista vai finalizar a corrida.</Texto>
          ) : (
            <Botao
              titulo="Descarreguei"
              carregando={ocupado}
              onPress={() =>
                void executar(async () => onAtualizar(await api.descarreguei(corrida.id)))
              }
            />
          )}
        </>
      ) : null}
      <AcoesCorrida corrida={corrida} />
      {status === 'aceita' && onAjustarEmbarque ? (
        <BotaoAjustarEmbarque onPress={onAjustarEmbarque} />
      ) : null}
      <MudarDestino corrida={corrida} podeCancelar={podeCancelar} onCancelar={cancelar} />
      <Erro mensagem={erro} />
      {podeCancelar ? (
        <Botao
          titulo="Cancelar corrida"
          variante="perigo"
          carregando={ocupado}
          onPress={cancelar}
        />
      ) : null}
    </Painel>
  );
}

const s = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.medio },
  nome: { flex: 1, fontSize: fonte.grande, fontWeight: peso.negrito, color: cores.marinho },
  link: { fontSize: fonte.pequena, fontWeight: peso.negrito, color: cores.azul },
  placa: {
    borderWidth: 2,
    borderColor: cores.marinho,
    borderRadius: 6,
    paddingHorizontal: espaco.pequeno,
    paddingVertical: espaco.fio,
    backgroundColor: cores.branco,
  },
  placaTexto: {
    fontFamily: 'monospace',
    fontSize: fonte.corpo,
    fontWeight: peso.pesado,
    letterSpacing: 1,
    color: cores.marinho,
  },
  carro: { flex: 1 },
  codigoCaixa: {
    alignItems: 'center',
    gap: espaco.mini,
    borderRadius: 14,
    padding: espaco.medio,
    backgroundColor: cores.fundo,
  },
  codigoLegenda: { fontSize: fonte.legenda, color: cores.cinza },
  codigo: {
    fontSize: fonte.chamada,
    fontWeight: peso.pesado,
    letterSpacing: 10,
    color: cores.marinho,
  },
});
