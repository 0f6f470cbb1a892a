import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { cores } from '../cores';
import { estiloMapaClaro } from '../estiloMapaClaro';
import type { PontoGeo } from '../localizacao';
import {
  bordasEnquadrar,
  quadroEm,
  regiao,
  SPAN_CENTRO,
  SPAN_INICIAL,
  type AplicarCamera,
} from './camera';
import { CarroMapa } from './CarroMapa';
import { COR_PARADA, PINOS, tituloParada } from './pinos';
import type { LojaPonto, MarcadorArrastado, PropsMapaQuiva } from './MapaQuiva.tipos';
import { pontoAVista, useCameraMapa } from './useCameraMapa';
import { useCarro } from './useCarro';

type Coordenada = { latitude: number; longitude: number };
const paraCoord = (p: PontoGeo): Coordenada => ({ latitude: p.lat, longitude: p.lng });
const doEvento = (c: Coordenada): PontoGeo => ({ lat: c.latitude, lng: c.longitude });

// Só este marcador lê a posição do motorista: um evento "posicao" redesenha o carro e nada mais.
const MarcadorCarro = memo(function MarcadorCarro({
  motorista,
  corCarro,
}: {
  motorista: PontoGeo | LojaPonto | null | undefined;
  corCarro: string | null | undefined;
}) {
  const { posicao, rumo, cor, vivo } = useCarro(motorista, corCarro);
  if (!posicao) return null;
  return (
    <Marker
      coordinate={paraCoord(posicao)}
      title="Motorista"
      flat
      rotation={rumo}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={vivo}
    >
      <CarroMapa cor={cor} />
    </Marker>
  );
});

// Memorizado: a tela redesenha por outras razões sem redesenhar o mapa.
export const MapaQuiva = memo(function MapaQuiva(props: PropsMapaQuiva) {
  const { origem, alvo, embarque, rota, paradas, arrastaveis, motorista, corCarro } = props;
  const mapa = useRef<MapView>(null);
  // Um marcador solto volta ao ponto das props se a tela não aceitar o ponto novo.
  const [soltos, setSoltos] = useState(0);
  const janela = useWindowDimensions();
  const tamanho = useRef(janela);
  useEffect(() => {
    tamanho.current = janela;
  });

  const { aoTocar, aoArrastar, fila, folgas, aVistaRef } = useCameraMapa(props);
  // A linha só vai de novo ao mapa quando ela muda (a tela redesenha por outras razões).
  const linha = useMemo(
    () =>
      rota && rota.length >= 2
        ? rota.map(([lat, lng]) => ({ latitude: lat, longitude: lng }))
        : null,
    [rota],
  );
  // Antes do mapa pronto o Google ignora (ou recusa) movimentos: a fila guarda o último.
  const aplicar: AplicarCamera = (m) => {
    if (!mapa.current) return false;
    const { width, height } = tamanho.current;
    // Centralizar é enquadrar o quadro em volta do passageiro: ele fica no meio do que se vê.
    const pontos = m.tipo === 'enquadrar' ? m.pontos : quadroEm(m.centro, SPAN_CENTRO);
    mapa.current.fitToCoordinates(pontos.map(paraCoord), {
      edgePadding: bordasEnquadrar(folgas.current, width, height),
      animated: true,
    });
    return true;
  };
  const desligar = useRef<(() => void) | null>(null);
  useEffect(() => () => desligar.current?.(), []);

  const aoFimDoArrasto =
    (marcador: MarcadorArrastado) => (e: { nativeEvent: { coordinate: Coordenada } }) => {
      setSoltos((n) => n + 1);
      aoArrastar(marcador, doEvento(e.nativeEvent.coordinate));
    };

  return (
    <MapView
      ref={mapa}
      provider={PROVIDER_GOOGLE}
      customMapStyle={estiloMapaClaro}
      style={StyleSheet.absoluteFill}
      showsUserLocation
      showsMyLocationButton={false}
      initialRegion={regiao(origem, SPAN_INICIAL)}
      onMapReady={() => {
        desligar.current?.();
        desligar.current = fila.ligar(aplicar);
        aVistaRef.current = async (p) => {
          // Sem saber onde o ponto cai na tela, a câmera fica onde está.
          try {
            const ponto = await mapa.current!.pointForCoordinate(paraCoord(p));
            const { width, height } = tamanho.current;
            return pontoAVista(ponto, folgas.current, width, height);
          } catch {
            return true;
          }
        };
      }}
      onPress={(e: MapPressEvent) => aoTocar(doEvento(e.nativeEvent.coordinate))}
    >
      {embarque ? (
        <Marker
          key={`embarque-${soltos}`}
          coordinate={paraCoord(embarque)}
          title={PINOS.embarque.titulo}
          pinColor={PINOS.embarque.cor}
          draggable={!!arrastaveis?.embarque}
          onDragEnd={aoFimDoArrasto('embarque')}
        />
      ) : null}
      {alvo ? (
        <Marker
          key={`alvo-${soltos}`}
          coordinate={paraCoord(alvo)}
          title={PINOS.alvo.titulo}
          pinColor={PINOS.alvo.cor}
          draggable={!!arrastaveis?.alvo}
          onDragEnd={aoFimDoArrasto('alvo')}
        />
      ) : null}
      {linha ? <Polyline coordinates={linha} strokeColor={cores.azul} strokeWidth={5} /> : null}
      {(paradas ?? []).map((p, i) => (
        <Marker
          key={`parada-${i}-${soltos}`}
          coordinate={paraCoord(p)}
          title={tituloParada(i)}
          pinColor={COR_PARADA}
          draggable={!!arrastaveis?.paradas}
          onDragEnd={aoFimDoArrasto(i)}
        />
      ))}
      <MarcadorCarro motorista={motorista} corCarro={corCarro} />
    </MapView>
  );
});
