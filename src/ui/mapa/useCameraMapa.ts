import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { PontoGeo } from '../localizacao';
import {
  CAMERA_INICIAL,
  criarFilaCamera,
  marcarMovido,
  passoCamera,
  pontosDaFase,
  type EstadoCamera,
  type Folgas,
  type MovimentoCamera,
} from './camera';
import { ehLoja } from './lojaPonto';
import type { LojaPonto, PropsMapaQuiva } from './MapaQuiva.tipos';

const semAssinatura = () => () => {};

/** O ponto está na parte do mapa que se vê (entre a coluna do topo e o painel)? */
export type VerAVista = (ponto: PontoGeo) => boolean | Promise<boolean>;

// Dentro da parte visível, com esta folga das bordas: o carro inteiro, não só o centro.
export const DENTRO_DA_VISTA_PX = 24;

/** A conta dos dois gêmeos: um ponto de tela dentro da faixa livre entre as folgas. */
export function pontoAVista(
  ponto: { x: number; y: number },
  folgas: Folgas | null,
  largura: number,
  altura: number,
): boolean {
  const m = DENTRO_DA_VISTA_PX;
  const topo = (folgas?.topo ?? 0) + m;
  const baixo = altura - (folgas?.baixo ?? 0) - m;
  return ponto.x >= m && ponto.x <= largura - m && ponto.y >= topo && ponto.y <= baixo;
}

function lerMotorista(m: PontoGeo | LojaPonto | null | undefined): PontoGeo | null {
  return ehLoja(m) ? m.ler() : (m ?? null);
}

/** Só se o motorista é conhecido: a posição que anda não redesenha o mapa. */
function useMotoristaConhecido(m: PontoGeo | LojaPonto | null | undefined): boolean {
  const loja = ehLoja(m) ? m : null;
  const daLoja = useSyncExternalStore(
    loja ? loja.assinar : semAssinatura,
    () => !!loja?.ler(),
    () => !!loja?.ler(),
  );
  return loja ? daLoja : !!m;
}

/**
 * Aplica as regras da câmera às entradas do mapa e põe cada intenção na fila; o gêmeo
 * (nativo ou Leaflet) liga a fila ao mapa quando ele fica pronto e lê as folgas na hora.
 * Devolve os tratadores de toque e arrasto, que marcam o movimento pelo usuário.
 */
export function useCameraMapa(
  props: Pick<
    PropsMapaQuiva,
    | 'origem'
    | 'alvo'
    | 'centro'
    | 'rota'
    | 'enquadrar'
    | 'onToque'
    | 'onArrastar'
    | 'motorista'
    | 'foco'
    | 'esperarMotorista'
    | 'folgas'
  >,
) {
  const estado = useRef<EstadoCamera>(CAMERA_INICIAL);
  const [fila] = useState(criarFilaCamera);
  const { alvo, centro, rota, enquadrar, onToque, onArrastar } = props;
  const atuais = useRef(props);
  // As folgas que o gêmeo lê na hora de mover, e as que já valeram num enquadramento.
  const folgas = useRef<Folgas | null>(props.folgas ?? null);
  const folgasVistas = useRef<Folgas | null>(props.folgas ?? null);
  // A última intenção que o passageiro não desfez com a mão.
  const ultimo = useRef<MovimentoCamera | null>(null);
  const topo = props.folgas?.topo ?? 0;
  const baixo = props.folgas?.baixo ?? 0;
  useEffect(() => {
    atuais.current = props;
    folgas.current = { topo, baixo };
  });

  const comMotorista = useMotoristaConhecido(props.motorista);
  const esperar = !!props.esperarMotorista;
  const temCentro = !!centro;
  const chaveFoco = (props.foco ?? []).map((p) => `${p.lat},${p.lng}`).join(';');
  useEffect(() => {
    const passo = passoCamera(estado.current, {
      origem: atuais.current.origem,
      alvo: alvo ? { lat: alvo.lat, lng: alvo.lng } : null,
      centro: centro ? { lat: centro.lat, lng: centro.lng } : null,
      rota: rota ?? null,
      enquadrar,
      foco: atuais.current.foco,
      motorista: lerMotorista(atuais.current.motorista),
      esperarMotorista: esperar,
    });
    estado.current = passo.estado;
    // Cada movimento toma o lugar do anterior: só o último vai ao mapa.
    const m = passo.movimentos.at(-1);
    if (m) {
      ultimo.current = m;
      folgasVistas.current = folgas.current;
      fila.pedir(m);
    }
    // O centro só conta quando passa de ausente a conhecido; o foco, pelos pontos.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rota, alvo?.lat, alvo?.lng, temCentro, enquadrar, comMotorista, esperar, chaveFoco, fila]);

  // O painel ou os avisos mudaram de altura: enquadra de novo, com as folgas novas, o mesmo
  // que antes; o da fase, com os pontos dela de agora (uma parada nova cresce o painel).
  useEffect(() => {
    const antes = folgasVistas.current;
    folgasVistas.current = { topo, baixo };
    // Igual às do último enquadramento (o do mesmo instante, inclusive): nada a refazer.
    if (antes && antes.topo === topo && antes.baixo === baixo) return;
    const m = ultimo.current;
    if (!m) return;
    if (m.tipo === 'enquadrar' && m.daFase) {
      const { rota: r, foco: f, motorista } = atuais.current;
      const pontos = pontosDaFase({ rota: r ?? null, foco: f, motorista: lerMotorista(motorista) });
      if (pontos.length >= 2) fila.pedir((ultimo.current = { ...m, pontos }));
      else fila.reaplicar();
    } else fila.reaplicar();
  }, [topo, baixo, fila]);

  // O carro nunca sai da parte do mapa que se vê: saindo, a fase é enquadrada de novo com ele.
  // Lido fora do React (a posição anda a cada evento); o gêmeo diz se um ponto está à vista.
  const aVistaRef = useRef<VerAVista | null>(null);
  const loja = ehLoja(props.motorista) ? props.motorista : null;
  useEffect(() => {
    if (!loja) return;
    return loja.assinar(() => {
      const p = loja.ler();
      const ver = aVistaRef.current;
      const m = ultimo.current;
      if (!p || !ver || m?.tipo !== 'enquadrar' || !m.daFase) return;
      void Promise.resolve(ver(p)).then((visto) => {
        if (visto || ultimo.current !== m) return;
        const { rota: r, foco: f } = atuais.current;
        const pontos = pontosDaFase({ rota: r ?? null, foco: f, motorista: p });
        fila.pedir((ultimo.current = { ...m, pontos }));
      });
    });
  }, [loja, fila]);

  const aoTocar = useCallback(
    (ponto: PontoGeo) => {
      estado.current = marcarMovido(estado.current);
      ultimo.current = null;
      fila.esquecer();
      onToque(ponto);
    },
    [onToque, fila],
  );
  const aoArrastar = useCallback(
    (marcador: 'embarque' | 'alvo' | number, ponto: PontoGeo) => {
      estado.current = marcarMovido(estado.current);
      ultimo.current = null;
      fila.esquecer();
      onArrastar?.(marcador, ponto);
    },
    [onArrastar, fila],
  );
  return { aoTocar, aoArrastar, fila, folgas, aVistaRef };
}
