/*
 * Draws the map screen in two modes, chosen by whether there is a ride. Without one, the state
 * from usePedido feeds the map, the phase panel and the searches; with one, useAcompanhamento
 * does, and PainelAndamento takes over the panel. Both hooks run on every draw, and usePedido
 * receives atualizar as onCorrida, the link from an order to the ride it creates. Taps and drags
 * on the map go back to the order, or to the pickup adjustment while that is open. Sizes reported
 * through EspacoMapaContexto return to the map as folgas.
 */
import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { embarqueAjustavel, motoristaVindo, type Corrida } from '../service';
import { CENTRO_CIDADE, useSessao } from '../session';
import { ColunaAvisos, EspacoMapaContexto, useLocalizacao, type EspacoMapa } from '../ui';
import { MapaQuiva } from '../ui/mapa';
import { entradasRotaCorrida, relatando } from './andamento/acompanhamento';
import { useAjusteEmbarque } from './andamento/AjusteEmbarque';
import { AvisoPerto } from './andamento/AvisoPerto';
import { AvisoSemConexao } from './andamento/AvisoSemConexao';
import { PainelAndamento } from './PainelAndamento';
import { useAcompanhamento } from './andamento/useAcompanhamento';
import type { ParametrosMapa } from './busca/parametrosMapa';
import { lugarDosParametros } from './estado';
import { alvoDoPedido, arrastaveisDoPedido, focoDaCorrida, focoDoPedido } from './estadoMapa';
import { entradasRotaPedido } from './estadoRota';
import { BarraTopo } from './pedido/BarraTopo';
import { BuscasPedido } from './pedido/BuscasPedido';
import { PainelFase } from './pedido/PainelFase';
import { useLinhaRota } from './pedido/useLinhaRota';
import { usePedido } from './pedido/usePedido';

export type PropsTelaMapa = ParametrosMapa;

/** Sai voltando quando há tela embaixo; aberta direto, vai ao início. */
function sair(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/inicio');
}

/**
 * Statuses accepted by motoristaVindo share one key, so ride c1 stays at "c1:vindo" while it moves
 * among them. Another ride, or a status outside that group, changes the key.
 */
const chaveEnquadrar = (c: Corrida) => `${c.id}:${motoristaVindo(c.status) ? 'vindo' : c.status}`;

type Medidas = { topo: number; baixo: number };

/** Guarda o que cobre o mapa (fim da coluna do topo, altura do painel), medido na tela. */
function useEspacoMapa(): [Medidas, EspacoMapa] {
  const [medidas, setMedidas] = useState<Medidas>({ topo: 0, baixo: 0 });
  // The empty dependency list keeps one context value for the life of the screen, so a new
  // measurement does not redraw the consumers of the context. The setters take the previous state,
  // so they need no fresh copy of medidas.
  const espaco = useMemo<EspacoMapa>(
    () => ({
      // Returning the same object for an equal height lets React skip the update; otherwise a
      // repeated layout report would redraw the screen for nothing.
      topo: (topo) => setMedidas((m) => (m.topo === topo ? m : { ...m, topo })),
      painel: (baixo) => setMedidas((m) => (m.baixo === baixo ? m : { ...m, baixo })),
    }),
    [],
  );
  return [medidas, espaco];
}

export function TelaMapa(p: PropsTelaMapa) {
  const { api } = useSessao();
  const [folgas, espaco] = useEspacoMapa();
  const { posicao, negada } = useLocalizacao();
  const andamento = useAcompanhamento();
  const { corrida, atualizar, dispensar } = andamento;
  const ajuste = useAjusteEmbarque(corrida, atualizar);
  // Route params are text. The last argument is the label used when the place comes without one,
  // as in a pickup given only by olat and olng.
  const pedido = usePedido({
    api,
    destino: lugarDosParametros(p.lat, p.lng, p.txt, 'Destino'),
    embarque: lugarDosParametros(p.olat, p.olng, p.otxt, 'Embarque'),
    posicao,
    centro: CENTRO_CIDADE,
    onCorrida: atualizar,
  });
  const e = pedido.estado;

  // Keeps its identity while dispensar does, because PainelAndamento is memoized and a new
  // function on each draw would defeat that.
  const concluir = useCallback(() => {
    dispensar();
    sair();
  }, [dispensar]);
  // The open flag alone is not enough: once the status no longer allows the change, the map stops
  // taking pickup points. PainelAndamento tests the same pair, so map and panel agree.
  const ajustando = ajuste.ajustando && embarqueAjustavel(corrida?.status);
  // Com o motorista já no embarque, "está chegando" diria o contrário do painel.
  const perto = andamento.perto !== null && corrida?.status === 'aceita' ? andamento.perto : null;

  // No ride, no chosen pickup and no device position: nothing real to start a route from, so the
  // order's route gets a null origin below.
  const semLocalizacao = !corrida && !e.embarque && !posicao;
  // Sem a posição do motorista a linha "embarque → embarque" não diz nada: espera por ela.
  const semMotorista = !!corrida && relatando(corrida) && !andamento.ancora;
  const rota = useLinhaRota(
    api,
    corrida
      ? semMotorista
        ? null
        : entradasRotaCorrida(corrida, andamento.ancora)
      : entradasRotaPedido(e, semLocalizacao ? null : pedido.origem),
    // o motorista anda sobre a linha: cada âncora nova a apara, sem outro pedido nem desenho
    { aparar: !!corrida },
  );
  // Memoized so that a draw caused only by the driver's position hands the map the same foco
  // object.
  const { foco, esperarMotorista } = useMemo(
    () => (corrida ? focoDaCorrida(corrida) : { foco: focoDoPedido(e), esperarMotorista: false }),
    [corrida, e],
  );
  // In the "categorias" phase the panel shows the error itself, so the top bar leaves it out.
  const erro = !corrida && e.fase !== 'categorias' ? e.erro : null;

  return (
    <EspacoMapaContexto.Provider value={espaco}>
      <View style={s.tela}>
        {/* Camada própria: as camadas do mapa da prévia não passam por cima dos painéis */}
        <View style={s.mapa}>
          <MapaQuiva
            origem={pedido.origem}
            centro={posicao}
            alvo={corrida ? corrida.destino : alvoDoPedido(e)}
            motorista={corrida ? andamento.motorista : null}
            corCarro={corrida?.motorista?.carro?.cor ?? null}
            rota={rota.pontos}
            enquadrar={corrida ? chaveEnquadrar(corrida) : 'pedido'}
            foco={foco}
            esperarMotorista={esperarMotorista}
            folgas={folgas}
            embarque={corrida ? (ajustando ? ajuste.ponto : null) : e.embarque}
            paradas={corrida ? (corrida.paradas ?? null) : e.paradas}
            arrastaveis={corrida ? (ajustando ? { embarque: true } : null) : arrastaveisDoPedido(e)}
            onToque={(ponto) => {
              // During a ride a tap does nothing unless the pickup is being adjusted.
              if (!corrida) pedido.despachar({ tipo: 'tocarMapa', ponto });
              else if (ajustando) ajuste.escolher(ponto);
            }}
            onArrastar={(marcador, ponto) => {
              // In a ride only the pickup marker may move; stops and destination are fixed here.
              if (!corrida) pedido.despachar({ tipo: 'arrastar', marcador, ponto });
              else if (ajustando && marcador === 'embarque') ajuste.escolher(ponto);
            }}
          />
        </View>
        <ColunaAvisos>
          <BarraTopo
            negada={negada}
            semLocalizacao={semLocalizacao}
            erro={erro}
            falhaRota={rota.falha}
          >
            {perto !== null ? <AvisoPerto metros={perto} /> : null}
          </BarraTopo>
        </ColunaAvisos>
        {corrida ? <AvisoSemConexao /> : null}
        {corrida ? (
          <PainelAndamento
            corrida={corrida}
            ajuste={ajuste}
            onAtualizar={atualizar}
            onConcluir={concluir}
          />
        ) : (
          <PainelFase pedido={pedido} origemMercado={e.embarque ?? posicao} onSair={sair} />
        )}
        {corrida ? null : (
          <BuscasPedido estado={e} perto={pedido.origem} despachar={pedido.despachar} />
        )}
      </View>
    </EspacoMapaContexto.Provider>
  );
}

/**
 * The map fills the screen behind the other pieces, which cover part of it; hence the measured
 * folgas.
 */
const s = StyleSheet.create({
  tela: { flex: 1 },
  mapa: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
});
