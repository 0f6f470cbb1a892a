/*
 * Runs the pickup search and the destination search as two modes of one screen. A chosen pickup is
 * stored here and the screen moves on to the destination; a chosen destination, or the request to
 * mark it on the map, leads to /mapa with both places. A null pickup stands for the current
 * location.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';

import type { Lugar, PontoGeo } from '../../service';
import { CENTRO_CIDADE, useCarregar } from '../../session';
import { lerPosicaoConhecida } from '../../ui';
import { BotaoRodape } from './BotaoRodape';
import { BuscaTelaCheia } from './BuscaTelaCheia';
import { LinhaEmbarque } from './LinhaEmbarque';
import { parametrosMapa } from './parametrosMapa';

export type ModoBusca = 'embarque' | 'destino';

/** Só "embarque" abre na busca do embarque; qualquer outro valor, ou nenhum, no destino. */
export function modoDoCampo(campo: unknown): ModoBusca {
  return campo === 'embarque' ? 'embarque' : 'destino';
}

/**
 * The parameter counts only on the first render; a later change to it does not switch the mode.
 */
export function TelaBuscar({ campo }: { campo?: string }) {
  const [modo, setModo] = useState<ModoBusca>(() => modoDoCampo(campo));
  const [embarque, setEmbarque] = useState<Lugar | null>(null);
  // Só a última posição conhecida, sem pedir permissão aqui; sem ela fica o centro da cidade.
  const conhecida = useCarregar(() => lerPosicaoConhecida(), []);
  const ponto = conhecida.valor;
  // Memoised so that perto keeps the same identity until another position is read.
  const perto = useMemo<PontoGeo>(
    () => (ponto ? { lat: ponto.lat, lng: ponto.lng } : CENTRO_CIDADE),
    [ponto],
  );

  // Replaces the route, so going back from the map does not land on this search. A null
  // destination still carries the chosen pickup.
  const irAoMapa = (destino: Lugar | null) =>
    router.replace({ pathname: '/mapa', params: parametrosMapa(destino, embarque) });

  // Both modes return the same component in the same place, so the modal stays mounted and the
  // different chave restarts only the search inside it.
  if (modo === 'embarque') {
    const paraDestino = () => setModo('destino');
    return (
      <BuscaTelaCheia
        chave="embarque"
        titulo="Onde você vai embarcar?"
        placeholder="Digite o local de embarque"
        perto={perto}
        onEscolher={(lugar) => {
          setEmbarque(lugar);
          paraDestino();
        }}
        onFechar={paraDestino}
        rodape={
          <BotaoRodape
            icone="crosshairs-gps"
            texto="Usar minha localização atual"
            onPress={() => {
              setEmbarque(null);
              paraDestino();
            }}
          />
        }
      />
    );
  }

  return (
    <BuscaTelaCheia
      chave="destino"
      titulo="Para onde?"
      perto={perto}
      onEscolher={irAoMapa}
      onFechar={() => {
        // Aberta direto pelo endereço (web), não há tela abaixo para onde voltar.
        if (router.canGoBack()) router.back();
        else router.replace('/inicio');
      }}
      topo={<LinhaEmbarque embarque={embarque} onTrocar={() => setModo('embarque')} />}
      rodape={
        <BotaoRodape icone="map" texto="Marcar o destino no mapa" onPress={() => irAoMapa(null)} />
      }
    />
  );
}
