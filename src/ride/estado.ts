// Estado do pedido na tela do mapa: fases, pontos da rota, cotação e erro.
// Tudo puro: a tela só despacha ações e lê o resultado.
import type { Cotacao, Lugar, OpcoesViagem, PontoGeo } from '../service';

export type Fase = 'destino' | 'confirmar' | 'detalhes' | 'categorias';

export type BuscaAberta =
  | { tipo: 'destino' }
  | { tipo: 'parada' }
  | { tipo: 'embarque' }
  | { tipo: 'editar'; indice: number };

/** Marcador arrastado no mapa: embarque, alvo ou o índice da parada. */
export type Marcador = 'embarque' | 'alvo' | number;

export const TEXTO_MARCADO = 'Local marcado no mapa';
export const MAX_PARADAS = 2;

export const OPCOES_INICIAIS: OpcoesViagem = {
  pessoas: 1,
  cincoOuMais: false,
  sacolas: 'nenhuma',
  criancaColo: false,
  pagamento: 'pix',
  soMotoristas: false,
};

export type EstadoPedido = {
  fase: Fase;
  destino: Lugar | null;
  marcado: Lugar | null;
  paradas: Lugar[];
  embarque: Lugar | null;
  opcoes: OpcoesViagem;
  cotacao: Cotacao | null;
  cotando: boolean;
  /** A última cotação pedida falhou: o painel oferece tentar de novo. */
  cotacaoFalhou: boolean;
  /** Número da cotação que vale; respostas de outra são descartadas (0: nenhuma). */
  cotacaoVez: number;
  pedindo: boolean;
  erro: string | null;
  busca: BuscaAberta | null;
  /** Cada entrada numa fase cria o painel de novo (a chave muda). */
  entradaFase: number;
};

export function estadoInicial(destino: Lugar | null, embarque: Lugar | null): EstadoPedido {
  return {
    fase: destino ? 'confirmar' : 'destino',
    destino,
    marcado: null,
    paradas: [],
    embarque,
    opcoes: OPCOES_INICIAIS,
    cotacao: null,
    cotando: false,
    cotacaoFalhou: false,
    cotacaoVez: 0,
    pedindo: false,
    erro: null,
    busca: null,
    entradaFase: 0,
  };
}

export type AcaoPedido =
  | { tipo: 'abrirBusca'; busca: BuscaAberta }
  | { tipo: 'fecharBusca' }
  | { tipo: 'escolherDestino'; lugar: Lugar }
  | { tipo: 'adicionarParada'; lugar: Lugar }
  | { tipo: 'editarPonto'; indice: number; lugar: Lugar }
  | { tipo: 'removerPonto'; indice: number }
  | { tipo: 'reordenar'; pontos: Lugar[] }
  | { tipo: 'escolherEmbarque'; lugar: Lugar | null }
  | { tipo: 'tocarMapa'; ponto: PontoGeo }
  | { tipo: 'arrastar'; marcador: Marcador; ponto: PontoGeo }
  | { tipo: 'irPara'; fase: Fase }
  | { tipo: 'semOrigem' }
  /** `vez`: número novo de cada chamada (sempre acima de zero). */
  | { tipo: 'cotar'; opcoes: OpcoesViagem; vez: number }
  | { tipo: 'cotacaoChegou'; vez: number; cotacao: Cotacao }
  | { tipo: 'cotacaoFalhou'; vez: number; erro: string }
  | { tipo: 'pedir' }
  | { tipo: 'pedidoTerminou'; erro?: string | null };

export const ERRO_SEM_ORIGEM =
  'Ative a localização ou escolha o local de embarque: o motorista precisa saber onde buscar você.';

/** Paradas seguidas do destino; o último é sempre o destino. */
export function pontosDaRota(e: Pick<EstadoPedido, 'paradas' | 'destino'>): Lugar[] {
  return e.destino ? [...e.paradas, e.destino] : [...e.paradas];
}

const mover = (lugar: Lugar, p: PontoGeo): Lugar => ({ lat: p.lat, lng: p.lng, txt: lugar.txt });

// Aplicar uma lista nova: o último vira destino, o resto paradas; a cotação antiga não vale mais.
function aplicarPontos(e: EstadoPedido, pontos: Lugar[]): EstadoPedido {
  const destino = pontos[pontos.length - 1];
  if (!destino) return e;
  return { ...descartarCotacao(e), paradas: pontos.slice(0, -1), destino };
}

function descartarCotacao(e: EstadoPedido): EstadoPedido {
  return { ...e, cotacao: null, cotando: false, cotacaoFalhou: false, cotacaoVez: 0 };
}

function irPara(e: EstadoPedido, fase: Fase): EstadoPedido {
  return { ...e, fase, entradaFase: e.entradaFase + 1 };
}

export function reduzirPedido(e: EstadoPedido, a: AcaoPedido): EstadoPedido {
  switch (a.tipo) {
    case 'abrirBusca':
      // Editar um ponto só faz sentido com destino
      if (a.busca.tipo === 'editar' && !e.destino) return e;
      return { ...e, busca: a.busca };
    case 'fecharBusca':
      return { ...e, busca: null };
    case 'escolherDestino':
      return { ...irPara(e, 'confirmar'), destino: a.lugar, busca: null };
    case 'adicionarParada':
      return { ...e, paradas: [...e.paradas, a.lugar].slice(0, MAX_PARADAS), busca: null };
    case 'editarPonto': {
      const pontos = pontosDaRota(e);
      if (!e.destino || a.indice < 0 || a.indice >= pontos.length) return { ...e, busca: null };
      pontos[a.indice] = a.lugar;
      return { ...aplicarPontos(e, pontos), busca: null };
    }
    case 'removerPonto':
      return aplicarPontos(
        e,
        pontosDaRota(e).filter((_, i) => i !== a.indice),
      );
    case 'reordenar':
      return aplicarPontos(e, a.pontos);
    case 'escolherEmbarque':
      return { ...e, embarque: a.lugar, busca: null };
    case 'tocarMapa':
      if (e.fase === 'destino') return { ...e, marcado: { ...a.ponto, txt: TEXTO_MARCADO } };
      if (e.fase === 'confirmar' && e.destino) return { ...e, destino: mover(e.destino, a.ponto) };
      return e;
    case 'arrastar':
      return arrastar(e, a.marcador, a.ponto);
    case 'irPara':
      return irPara(e, a.fase);
    case 'semOrigem':
      return { ...e, erro: ERRO_SEM_ORIGEM };
    case 'cotar':
      // A cotação anterior fica à vista até a nova chegar
      return {
        ...irPara(e, 'categorias'),
        opcoes: a.opcoes,
        cotando: true,
        cotacaoFalhou: false,
        cotacaoVez: a.vez,
        erro: null,
      };
    case 'cotacaoChegou':
      if (a.vez !== e.cotacaoVez) return e;
      return { ...e, cotacao: a.cotacao, cotando: false, cotacaoFalhou: false };
    case 'cotacaoFalhou':
      if (a.vez !== e.cotacaoVez) return e;
      return { ...e, erro: a.erro, cotando: false, cotacaoFalhou: true };
    case 'pedir':
      return { ...e, erro: null, pedindo: true, cotacaoFalhou: false };
    case 'pedidoTerminou':
      return { ...e, pedindo: false, erro: a.erro ?? null };
  }
}

function arrastar(e: EstadoPedido, marcador: Marcador, p: PontoGeo): EstadoPedido {
  if (marcador === 'embarque') {
    return e.embarque ? { ...descartarCotacao(e), embarque: mover(e.embarque, p) } : e;
  }
  if (marcador === 'alvo') {
    if (e.fase === 'destino') return { ...e, marcado: { ...p, txt: TEXTO_MARCADO } };
    return e.destino ? { ...descartarCotacao(e), destino: mover(e.destino, p) } : e;
  }
  const pontos = pontosDaRota(e);
  const ponto = pontos[marcador];
  if (!ponto) return e;
  pontos[marcador] = mover(ponto, p);
  return aplicarPontos(e, pontos);
}

/** Origem do pedido: embarque escolhido, senão a posição atual, senão o centro da cidade. */
export function origemDoPedido(
  embarque: Lugar | null,
  posicao: PontoGeo | null,
  centro: PontoGeo,
): Lugar | PontoGeo {
  return embarque ?? posicao ?? centro;
}

/** Sem onde buscar o passageiro: nem embarque escolhido nem posição. */
export function semOrigemConhecida(embarque: Lugar | null, posicao: PontoGeo | null): boolean {
  return !embarque && !posicao;
}

/** Título da busca que troca o ponto i da lista de n pontos. */
export function tituloEdicao(indice: number, total: number): string {
  return indice === total - 1 ? 'Trocar o destino' : `Trocar a parada ${indice + 1}`;
}

const numero = (texto?: string): number | undefined => {
  if (texto === undefined || texto.trim() === '') return undefined;
  const n = Number(texto);
  return Number.isFinite(n) ? n : undefined;
};

/** Lugar dos parâmetros de rota: só com as duas coordenadas válidas; sem texto, o padrão. */
export function lugarDosParametros(
  lat: string | undefined,
  lng: string | undefined,
  txt: string | undefined,
  padrao: string,
): Lugar | null {
  const la = numero(lat);
  const ln = numero(lng);
  // Coordenada fora do globo vinda de um link não vira ponto no mapa
  if (la === undefined || ln === undefined || Math.abs(la) > 90 || Math.abs(ln) > 180) return null;
  return { lat: la, lng: ln, txt: txt || padrao };
}
