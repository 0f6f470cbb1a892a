import { useCallback, useEffect, useRef } from 'react';

import type { PontoGeo } from '../localizacao';
import {
  CAMERA_INICIAL,
  marcarMovido,
  passoCamera,
  type EstadoCamera,
  type MovimentoCamera,
} from './camera';
import type { PropsMapaQuiva } from './MapaQuiva.tipos';

/**
 * Aplica as regras da câmera às entradas do mapa; `mover` é o do gêmeo (nativo ou Leaflet).
 * Devolve os tratadores de toque e arrasto, que marcam o movimento pelo usuário.
 */
export function useCameraMapa(
  props: Pick<
    PropsMapaQuiva,
    'origem' | 'alvo' | 'centro' | 'rota' | 'enquadrar' | 'onToque' | 'onArrastar'
  >,
  mover: (movimento: MovimentoCamera) => void,
) {
  const estado = useRef<EstadoCamera>(CAMERA_INICIAL);
  const { origem, alvo, centro, rota, enquadrar, onToque, onArrastar } = props;
  const moverRef = useRef(mover);
  const origemRef = useRef(origem);
  useEffect(() => {
    moverRef.current = mover;
    origemRef.current = origem;
  });

  const temCentro = !!centro;
  useEffect(() => {
    const passo = passoCamera(estado.current, {
      origem: origemRef.current,
      alvo: alvo ? { lat: alvo.lat, lng: alvo.lng } : null,
      centro: centro ? { lat: centro.lat, lng: centro.lng } : null,
      rota: rota ?? null,
      enquadrar,
    });
    estado.current = passo.estado;
    for (const m of passo.movimentos) moverRef.current(m);
    // O centro só conta quando passa de ausente a conhecido.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rota, alvo?.lat, alvo?.lng, temCentro, enquadrar]);

  const aoTocar = useCallback(
    (ponto: PontoGeo) => {
      estado.current = marcarMovido(estado.current);
      onToque(ponto);
    },
    [onToque],
  );
  const aoArrastar = useCallback(
    (marcador: 'embarque' | 'alvo' | number, ponto: PontoGeo) => {
      estado.current = marcarMovido(estado.current);
      onArrastar?.(marcador, ponto);
    },
    [onArrastar],
  );
  return { aoTocar, aoArrastar };
}
