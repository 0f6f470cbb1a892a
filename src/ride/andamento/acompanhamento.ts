// Regras puras de seguir a corrida na tela do mapa: carga, eventos, âncora, relatórios e rota.
import {
  corridaAtiva,
  distanciaM,
  motoristaVindo,
  type Corrida,
  type PontoGeo,
} from '../../service';
import type { EntradasRota } from '../estadoRota';

export type EstadoCorrida = {
  corrida: Corrida | null;
  /** Corridas que o passageiro fechou nesta tela; não voltam por carga nem por evento. */
  dispensadas: ReadonlySet<string>;
};

export const ESTADO_CORRIDA_INICIAL: EstadoCorrida = { corrida: null, dispensadas: new Set() };

const naoRecebido = (c: Corrida) => c.pagamentoStatus === 'nao_recebido';

/** Resposta de `corridaAtual`. */
export function aoCarregar(e: EstadoCorrida, resposta: Corrida | null | undefined): EstadoCorrida {
  if (!resposta) return { ...e, corrida: null };
  if (e.dispensadas.has(resposta.id) && !naoRecebido(resposta)) return { ...e, corrida: null };
  return { ...e, corrida: resposta };
}

/** Evento "corrida": a primeira regra que casa decide. */
export function aoEvento(e: EstadoCorrida, evento: Corrida): EstadoCorrida {
  if (naoRecebido(evento) && (!e.corrida || e.corrida.id === evento.id)) {
    return { ...e, corrida: evento };
  }
  if (e.dispensadas.has(evento.id)) return e;
  if (e.corrida) return e.corrida.id === evento.id ? { ...e, corrida: evento } : e;
  return corridaAtiva(evento) ? { ...e, corrida: evento } : e;
}

/** O passageiro fechou a corrida guardada. */
export function dispensar(e: EstadoCorrida): EstadoCorrida {
  if (!e.corrida) return e;
  return { corrida: null, dispensadas: new Set([...e.dispensadas, e.corrida.id]) };
}

export const RAIO_ANCORA_M = 150;

/** A âncora só anda quando o motorista se afasta mais de 150 m dela: a rota é pedida de novo só então. */
export function novaAncora(ancora: PontoGeo | null, posicao: PontoGeo): PontoGeo {
  if (!ancora || distanciaM(ancora, posicao) > RAIO_ANCORA_M) return posicao;
  return ancora;
}

export type Relato = { ponto: PontoGeo; em: number };
export const INTERVALO_RELATO_MS = 10_000;

/** Relatar a posição agora? Não, se o último tem menos de 30 s e está a menos de 20 m. */
export function deveRelatar(ultimo: Relato | null, posicao: PontoGeo | null, agora: number) {
  if (!posicao) return false;
  if (!ultimo) return true;
  return !(agora - ultimo.em < 30_000 && distanciaM(ultimo.ponto, posicao) < 20);
}

export const relatando = (c: Pick<Corrida, 'status'> | null) => motoristaVindo(c?.status);

/** Linha da rota com uma corrida guardada, pelo status. */
export function entradasRotaCorrida(c: Corrida, ancora: PontoGeo | null): EntradasRota {
  const paradas = c.paradas ?? [];
  if (motoristaVindo(c.status)) {
    return { inicio: ancora ?? c.origem, paradas: [], fim: c.origem };
  }
  if (c.status === 'em_andamento') {
    return {
      inicio: ancora ?? c.origem,
      paradas: paradas.filter((p) => !p.saiuEm),
      fim: c.destino,
    };
  }
  return { inicio: c.origem, paradas, fim: c.destino };
}

/** Texto do novo embarque: "Perto de {texto}" da origem, ou do ponto anterior. */
export function textoNovoEmbarque(origem: Pick<Corrida['origem'], 'txt'>): string {
  return `Perto de ${origem.txt || 'o ponto anterior'}`;
}
