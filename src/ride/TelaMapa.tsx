import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Corrida } from '../service';
import { CENTRO_CIDADE, useEvento, useSessao } from '../session';
import { useLocalizacao } from '../ui';
import { MapaQuiva } from '../ui/mapa';
import { lugarDosParametros } from './estado';
import { alvoDoPedido, arrastaveisDoPedido } from './estadoMapa';
import { entradasRotaPedido, type EntradasRota } from './estadoRota';
import { BarraTopo } from './pedido/BarraTopo';
import { BuscasPedido } from './pedido/BuscasPedido';
import { PainelCorrida } from './pedido/PainelCorrida';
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

const chaveEnquadrar = (c: Corrida) =>
  `${c.id}:${c.status === 'aceita' || c.status === 'chegou' ? 'vindo' : c.status}`;

const rotaDaCorrida = (c: Corrida): EntradasRota => ({
  inicio: c.origem,
  paradas: c.paradas ?? [],
  fim: c.destino,
});

export function TelaMapa(p: PropsTelaMapa) {
  const { api } = useSessao();
  const { posicao, negada } = useLocalizacao();
  const [corrida, setCorrida] = useState<Corrida | null>(null);
  const pedido = usePedido({
    api,
    destino: lugarDosParametros(p.lat, p.lng, p.txt, 'Destino'),
    embarque: lugarDosParametros(p.olat, p.olng, p.otxt, 'Embarque'),
    posicao,
    centro: CENTRO_CIDADE,
    onCorrida: setCorrida,
  });
  const e = pedido.estado;

  // Eventos da corrida guardada trocam o registro (o acompanhamento completo vem depois).
  useEvento('corrida', (nova) => {
    if (corrida && nova?.id === corrida.id) setCorrida(nova);
  });

  const semLocalizacao = !corrida && !e.embarque && !posicao;
  const rota = useLinhaRota(
    api,
    corrida ? rotaDaCorrida(corrida) : entradasRotaPedido(e, semLocalizacao ? null : pedido.origem),
  );
  const erro = !corrida && e.fase !== 'categorias' ? e.erro : null;

  return (
    <GestureHandlerRootView style={s.tela}>
      {/* Camada própria: as camadas do mapa da prévia não passam por cima dos painéis */}
      <View style={s.mapa}>
        <MapaQuiva
          origem={pedido.origem}
          centro={posicao}
          alvo={corrida ? corrida.destino : alvoDoPedido(e)}
          rota={rota}
          enquadrar={corrida ? chaveEnquadrar(corrida) : 'pedido'}
          embarque={corrida ? null : e.embarque}
          paradas={corrida ? (corrida.paradas ?? null) : e.paradas}
          arrastaveis={corrida ? null : arrastaveisDoPedido(e)}
          onToque={(ponto) => {
            if (!corrida) pedido.despachar({ tipo: 'tocarMapa', ponto });
          }}
          onArrastar={(marcador, ponto) => {
            if (!corrida) pedido.despachar({ tipo: 'arrastar', marcador, ponto });
          }}
        />
      </View>
      <BarraTopo negada={negada} semLocalizacao={semLocalizacao} erro={erro} />
      {corrida ? (
        <PainelCorrida corrida={corrida} />
      ) : (
        <PainelFase pedido={pedido} origemMercado={e.embarque ?? posicao} onSair={sair} />
      )}
      {corrida ? null : (
        <BuscasPedido estado={e} perto={pedido.origem} despachar={pedido.despachar} />
      )}
    </GestureHandlerRootView>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1 },
  mapa: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 0 },
});
