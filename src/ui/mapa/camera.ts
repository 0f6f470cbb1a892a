import type { PontoGeo } from '../localizacao';
import type { ParRota } from './MapaQuiva.tipos';

// Folga das bordas ao enquadrar: embaixo cabe o painel.
export const BORDAS_ENQUADRAR = { top: 120, right: 50, bottom: 380, left: 50 } as const;
export const SPAN_INICIAL = 0.04;
export const SPAN_CENTRO = 0.02;
export const DURACAO_CENTRO_MS = 500;

export type MovimentoCamera =
  | {
      tipo: 'enquadrar';
      pontos: PontoGeo[];
      /** O enquadramento da fase (rota, foco e carro): refeito com os pontos de agora. */
      daFase?: true;
    }
  | { tipo: 'centralizar'; centro: PontoGeo };

export type EntradasCamera = {
  origem: PontoGeo;
  alvo: PontoGeo | null;
  centro: PontoGeo | null;
  rota: readonly ParRota[] | null;
  enquadrar: string | undefined;
  /** Pontos da fase que o enquadramento da chave inclui além da rota (embarque, paradas…). */
  foco?: readonly PontoGeo[] | null;
  /** Posição do motorista agora; entra em todo enquadramento da chave. */
  motorista?: PontoGeo | null;
  /** A chave só enquadra depois da primeira posição do motorista. */
  esperarMotorista?: boolean;
};

export type EstadoCamera = {
  movidoPeloUsuario: boolean;
  chaveEnquadrada: string | undefined;
  /** A chave enquadrou antes da rota da fase: a próxima rota enquadra mais uma vez. */
  faltaRota: boolean;
  /** O que o último passo viu; null antes da primeira vista. */
  visto: (Pick<EntradasCamera, 'alvo' | 'centro' | 'rota'> & { foco: readonly PontoGeo[] }) | null;
};

export const CAMERA_INICIAL: EstadoCamera = {
  movidoPeloUsuario: false,
  chaveEnquadrada: undefined,
  faltaRota: false,
  visto: null,
};

function mesmoPonto(a: PontoGeo | null, b: PontoGeo | null): boolean {
  if (!a || !b) return a === b;
  return a.lat === b.lat && a.lng === b.lng;
}

function mesmosPontos(a: readonly PontoGeo[], b: readonly PontoGeo[]): boolean {
  return a.length === b.length && a.every((p, i) => mesmoPonto(p, b[i] ?? null));
}

function mesmaRota(a: readonly ParRota[] | null, b: readonly ParRota[] | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((p, i) => p[0] === b[i]?.[0] && p[1] === b[i]?.[1]);
}

/** O que a fase mostra: a linha da rota, os pontos do foco e o carro, se conhecido. */
export function pontosDaFase(
  entradas: Pick<EntradasCamera, 'rota' | 'foco' | 'motorista'>,
): PontoGeo[] {
  const { rota, foco, motorista } = entradas;
  return [
    ...(rota && rota.length >= 2 ? rota.map(([lat, lng]) => ({ lat, lng })) : []),
    ...(foco ?? []),
    ...(motorista ? [motorista] : []),
  ];
}

/** Um toque no mapa ou o fim de um arrasto: o próximo alvo não puxa a câmera. */
export function marcarMovido(estado: EstadoCamera): EstadoCamera {
  return estado.movidoPeloUsuario ? estado : { ...estado, movidoPeloUsuario: true };
}

/**
 * Regras da câmera para uma mudança das entradas, na ordem rota → alvo → centro;
 * o último movimento da lista é o que vale.
 */
export function passoCamera(
  estado: EstadoCamera,
  entradas: EntradasCamera,
): { estado: EstadoCamera; movimentos: MovimentoCamera[] } {
  const visto = estado.visto ?? { alvo: null, centro: null, rota: null, foco: [] };
  const focoDaFase = entradas.foco ?? [];
  const movimentos: MovimentoCamera[] = [];
  let { movidoPeloUsuario, chaveEnquadrada, faltaRota } = estado;
  const { rota, alvo, centro, origem, enquadrar } = entradas;
  const motorista = entradas.motorista ?? null;
  const foco = pontosDaFase({ ...entradas, rota: null });
  // Sem o motorista a fase ainda não tem o que mostrar: a chave espera por ele.
  const pronto = !entradas.esperarMotorista || !!motorista;
  const chaveNova = enquadrar !== undefined && enquadrar !== chaveEnquadrada;
  const temRota = !!rota && rota.length >= 2;

  const rotaNova = temRota && !mesmaRota(visto.rota, rota);
  if (pronto && rotaNova && (enquadrar === undefined || chaveNova || faltaRota)) {
    chaveEnquadrada = enquadrar;
    faltaRota = false;
    movimentos.push({ tipo: 'enquadrar', pontos: pontosDaFase(entradas), daFase: true });
  } else if (pronto && chaveNova && !rotaNova && foco.length >= 2) {
    // A fase mudou (ou o motorista apareceu) antes da rota dela: enquadra o que já se sabe.
    chaveEnquadrada = enquadrar;
    faltaRota = true;
    movimentos.push({ tipo: 'enquadrar', pontos: foco, daFase: true });
  } else if (
    pronto &&
    enquadrar !== undefined &&
    !chaveNova &&
    !movidoPeloUsuario &&
    !mesmosPontos(visto.foco, focoDaFase)
  ) {
    // Uma parada entrou ou saiu (por busca): a fase mostra de novo tudo o que tem agora;
    // a rota nova, quando chegar, ainda enquadra uma vez.
    const pontos = pontosDaFase(entradas);
    if (pontos.length >= 2) {
      faltaRota = true;
      movimentos.push({ tipo: 'enquadrar', pontos, daFase: true });
    }
  }

  if (!mesmoPonto(visto.alvo, alvo) && alvo) {
    if (movidoPeloUsuario) movidoPeloUsuario = false;
    // Com motorista, o carro fica à vista também quando o destino muda.
    else
      movimentos.push({
        tipo: 'enquadrar',
        pontos: [origem, alvo, ...(motorista ? [motorista] : [])],
      });
  }

  if (centro && !visto.centro) movimentos.push({ tipo: 'centralizar', centro });

  return {
    estado: {
      movidoPeloUsuario,
      chaveEnquadrada,
      faltaRota,
      visto: { rota, alvo, centro, foco: focoDaFase },
    },
    movimentos,
  };
}

/** Região do react-native-maps centrada num ponto. */
export function regiao(ponto: PontoGeo, span: number) {
  return {
    latitude: ponto.lat,
    longitude: ponto.lng,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

export type Bordas = { top: number; right: number; bottom: number; left: number };

/** O que a tela mede por cima do mapa: o fim da coluna do topo e a altura do painel. */
export type Folgas = { topo: number; baixo: number };

// Entre o que cobre o mapa e o que ele mostra: em cima cabe um pino inteiro (40 de altura),
// embaixo meio carro e o traço da rota.
export const MARGEM_TOPO = 48;
export const MARGEM_BAIXO = 28;
// O que sobra de mapa, no mínimo, entre as folgas de cima e de baixo.
const FRACAO_FOLGAS = 0.88;

/**
 * Folgas do enquadramento: as medidas da tela mais a margem, nunca menos que as fixas
 * (um painel alto esconderia a rota atrás de 380), e cabendo na janela. Numa janela baixa
 * cede primeiro o que as fixas pedem além do medido; só depois, tudo na proporção.
 */
export function bordasEnquadrar(folgas: Folgas | null, largura: number, altura: number): Bordas {
  const { top, right, bottom, left } = BORDAS_ENQUADRAR;
  const precisaTopo = (folgas?.topo ?? 0) + MARGEM_TOPO;
  const precisaBaixo = (folgas?.baixo ?? 0) + MARGEM_BAIXO;
  let cima = Math.max(top, precisaTopo);
  let baixo = Math.max(bottom, precisaBaixo);
  let sobra = cima + baixo - altura * FRACAO_FOLGAS;
  if (sobra > 0) {
    const deCima = Math.min(sobra, cima - Math.min(cima, precisaTopo));
    cima -= deCima;
    sobra -= deCima;
    baixo -= Math.min(sobra, baixo - Math.min(baixo, precisaBaixo));
  }
  return bordasCabiveis({ top: cima, right, bottom: baixo, left }, largura, altura, FRACAO_FOLGAS);
}

/** Os cantos da região de `span` em volta de um ponto: centralizar é enquadrar esse quadro. */
export function quadroEm(ponto: PontoGeo, span: number): PontoGeo[] {
  const m = span / 2;
  return [
    { lat: ponto.lat - m, lng: ponto.lng - m },
    { lat: ponto.lat + m, lng: ponto.lng + m },
  ];
}

/**
 * Folgas que cabem na janela: numa tela baixa 120 + 380 passaria da altura
 * e o cálculo do zoom estoura. Encolhe as folgas na proporção, deixando 20% de mapa
 * (ou o que `fracao` deixar).
 */
export function bordasCabiveis(
  bordas: Bordas,
  largura: number,
  altura: number,
  fracao = 0.8,
): Bordas {
  const fx = Math.min(1, (largura * 0.8) / (bordas.left + bordas.right));
  const fy = Math.min(1, (altura * fracao) / (bordas.top + bordas.bottom));
  return {
    top: bordas.top * fy,
    right: bordas.right * fx,
    bottom: bordas.bottom * fy,
    left: bordas.left * fx,
  };
}

/** Aplica um movimento no mapa; falso quando o mapa está ocupado (no meio de um zoom). */
export type AplicarCamera = (movimento: MovimentoCamera) => boolean;

export type FilaCamera = {
  /** Uma intenção nova: toma o lugar de qualquer outra ainda não aplicada. */
  pedir: (movimento: MovimentoCamera) => void;
  /** As folgas mudaram: a última intenção vale de novo, com as folgas novas. */
  reaplicar: () => void;
  /** O passageiro mexeu no mapa: nada a refazer até a próxima intenção. */
  esquecer: () => void;
  /** O mapa ficou pronto; devolve o desligar. */
  ligar: (aplicar: AplicarCamera) => () => void;
};

export const ESPERA_CAMERA_MS = 150;

/**
 * Uma fila de um lugar só: vale a última intenção. Um mapa que monta tarde aplica a última
 * (não a primeira), e um mapa ocupado é tentado de novo depois, com a intenção mais nova.
 */
export function criarFilaCamera(): FilaCamera {
  let ultimo: MovimentoCamera | null = null;
  let pendente = false;
  let aplicar: AplicarCamera | null = null;
  let espera: ReturnType<typeof setTimeout> | null = null;

  const tentar = () => {
    espera = null;
    if (!pendente || !ultimo || !aplicar) return;
    if (aplicar(ultimo)) pendente = false;
    else espera = setTimeout(tentar, ESPERA_CAMERA_MS);
  };
  const agora = () => {
    if (espera === null) tentar();
  };
  return {
    pedir: (m) => {
      ultimo = m;
      pendente = true;
      agora();
    },
    reaplicar: () => {
      if (!ultimo) return;
      pendente = true;
      agora();
    },
    esquecer: () => {
      ultimo = null;
      pendente = false;
    },
    ligar: (a) => {
      aplicar = a;
      agora();
      return () => {
        if (aplicar === a) aplicar = null;
        if (espera !== null) clearTimeout(espera);
        espera = null;
      };
    },
  };
}
