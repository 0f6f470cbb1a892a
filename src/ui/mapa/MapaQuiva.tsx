import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE, type MapPressEvent } from 'react-native-maps';

import { cores } from '../cores';
import { estiloMapaClaro } from '../estiloMapaClaro';
import type { PontoGeo } from '../localizacao';
import {
  BORDAS_ENQUADRAR,
  DURACAO_CENTRO_MS,
  regiao,
  SPAN_CENTRO,
  SPAN_INICIAL,
  type MovimentoCamera,
} from './camera';
import { CarroMapa } from './CarroMapa';
import { COR_PARADA, PINOS, tituloParada } from './pinos';
import type { LojaPonto, MarcadorArrastado, PropsMapaQuiva } from './MapaQuiva.tipos';
import { useCameraMapa } from './useCameraMapa';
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
  // Antes do mapa pronto o Google ignora (ou recusa) movimentos: guarda-se o último.
  const pronto = useRef(false);
  const pendente = useRef<MovimentoCamera | null>(null);
  // Um marcador solto volta ao ponto das props se a tela não aceitar o ponto novo.
  const [soltos, setSoltos] = useState(0);

  const mover = useCallback((m: MovimentoCamera) => {
    if (!pronto.current || !mapa.current) {
      pendente.current = m;
      return;
    }
    if (m.tipo === 'enquadrar') {
      mapa.current.fitToCoordinates(m.pontos.map(paraCoord), {
        edgePadding: BORDAS_ENQUADRAR,
        animated: true,
      });
    } else {
      mapa.current.animateToRegion(regiao(m.centro, SPAN_CENTRO), DURACAO_CENTRO_MS);
    }
  }, []);

  const { aoTocar, aoArrastar } = useCameraMapa(props, mover);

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
        pronto.current = true;
        const m = pendente.current;
        pendente.current = null;
        if (m) mover(m);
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
      {rota && rota.length >= 2 ? (
        <Polyline
          coordinates={rota.map(([lat, lng]) => ({ latitude: lat, longitude: lng }))}
          strokeColor={cores.azul}
          strokeWidth={5}
        />
      ) : null}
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
