import { router } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { embarqueAjustavel, motoristaVindo, type Corrida } from '../service';
import { CENTRO_CIDADE, useSessao } from '../session';
import { useLocalizacao } from '../ui';
import { MapaQuiva } from '../ui/mapa';
import { entradasRotaCorrida } from './andamento/acompanhamento';
import { useAjusteEmbarque } from './andamento/AjusteEmbarque';
import { AvisoPerto } from './andamento/AvisoPerto';
import { AvisoSemConexao } from './andamento/AvisoSemConexao';
import { PainelAndamento } from './andamento/PainelAndamento';
import { useAcompanhamento } from './andamento/useAcompanhamento';
import { lugarDosParametros } from './estado';
import { alvoDoPedido, arrastaveisDoPedido } from './estadoMapa';
import { entradasRotaPedido } from './estadoRota';
import { BarraTopo } from './pedido/BarraTopo';
import { BuscasPedido } from './pedido/BuscasPedido';
import { PainelFase } from './pedido/PainelFase';
import { useLinhaRota } from './pedido/useLinhaRota';
import { usePedido } from './pedido/usePedido';

export type PropsTelaMapa = {
  lat?: string;
  lng?: string;
  txt?: string;
  olat?: string;
  olng?: string;
  otxt?: string;
};

/** Sai voltando quando há tela embaixo; aberta direto, vai ao início. */
function sair(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/inicio');
}

const chaveEnquadrar = (c: Corrida) => `${c.id}:${motoristaVindo(c.status) ? 'vindo' : c.status}`;

export function TelaMapa(p: PropsTelaMapa) {
  const { api } = useSessao();
  const { posicao, negada } = useLocalizacao();
  const andamento = useAcompanhamento();
  const { corrida, atualizar, dispensar } = andamento;
  const ajuste = useAjusteEmbarque(corrida, atualizar);
  const pedido = usePedido({
    api,
    destino: lugarDosParametros(p.lat, p.lng, p.txt, 'Destino'),
    embarque: lugarDosParametros(p.olat, p.olng, p.otxt, 'Embarque'),
    posicao,
    centro: CENTRO_CIDADE,
    onCorrida: atualizar,
  });
  const e = pedido.estado;

  const concluir = useCallback(() => {
    dispensar();
    sair();
  }, [dispensar]);
  const ajustando = ajuste.ajustando && embarqueAjustavel(corrida?.status);
  const perto =
    andamento.perto !== null && motoristaVindo(corrida?.status) ? andamento.perto : null;

  const semLocalizacao = !corrida && !e.embarque && !posicao;
  const rota = useLinhaRota(
    api,
    corrida
      ? entradasRotaCorrida(corrida, andamento.ancora)
      : entradasRotaPedido(e, semLocalizacao ? null : pedido.origem),
  );
  const erro = !corrida && e.fase !== 'categorias' ? e.erro : null;

  return (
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
          embarque={corrida ? (ajustando ? ajuste.ponto : null) : e.embarque}
          paradas={corrida ? (corrida.paradas ?? null) : e.paradas}
          arrastaveis={corrida ? (ajustando ? { embarque: true } : null) : arrastaveisDoPedido(e)}
          onToque={(ponto) => {
            if (!corrida) pedido.despachar({ tipo: 'tocarMapa', ponto });
            else if (ajustando) ajuste.escolher(ponto);
          }}
          onArrastar={(marcador, ponto) => {
            if (!corrida) pedido.despachar({ tipo: 'arrastar', marcador, ponto });
            else if (ajustando && marcador === 'embarque') ajuste.escolher(ponto);
          }}
        />
      </View>
      <BarraTopo
        negada={negada}
        semLocalizacao={semLocalizacao}
        erro={erro}
        falhaRota={rota.falha}
      />
      {perto !== null ? <AvisoPerto metros={perto} /> : null}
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
  );
}

const s = StyleSheet.create({
  tela: { flex: 1 },
  mapa: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
});
