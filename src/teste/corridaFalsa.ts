import type { Api, Corrida, MudancaDestino } from '../service';

/** Corrida de teste com um motorista a caminho; `parcial` troca o que o caso precisa. */
export function corridaFalsa(parcial: Partial<Corrida> = {}): Corrida {
  return {
    id: 'c1',
    status: 'aceita',
    categoria: 'popular',
    origem: { lat: -22.43, lng: -45.45, txt: 'Praça Central' },
    destino: { lat: -22.41, lng: -45.44, txt: 'Rodoviária' },
    paradas: [],
    total: 2350,
    aPagar: null,
    desconto: null,
    gorjeta: 0,
    pagamento: 'pix',
    pagamentoStatus: null,
    cobradoApp: false,
    prePago: false,
    pagamentoAntes: null,
    buscaOpcoes: { valor1: 300, valor2: 500, valor3: 800, teto: 1000 },
    codigoEmbarque: '4821',
    naSequencia: false,
    motorista: {
      id: 'm7',
      nome: 'Carlos Souza',
      foto: null,
      nota: 4.876,
      carro: { placa: 'ABC1D23', marca: 'Fiat', modelo: 'Argo', cor: 'Prata' },
    },
    para: null,
    viajanteConfirmou: false,
    carga: null,
    ...parcial,
  };
}

/** Mudança de destino da corrida `c1` esperando o motorista, de R$ 23,50 para R$ 29,00. */
export function mudancaFalsa(parcial: Partial<MudancaDestino> = {}): MudancaDestino {
  return {
    id: 'md1',
    corridaId: 'c1',
    status: 'pendente',
    expiraEm: '2026-01-01T12:00:45.000Z',
    antes: { preco: 2350, destinoTxt: 'Rodoviária' },
    depois: { preco: 2900, destinoTxt: 'Shopping Pontalva', km: 6.25 },
    ...parcial,
  };
}

const pendente = () => new Promise<never>(() => {});

/**
 * A api de uma tela do mapa aberta com `corrida`: a rota em linha reta, sem mudança de
 * destino, e o resto do que a tela carrega fica pendente.
 */
export function apiComCorrida(corrida: Corrida): Partial<Api> {
  return {
    corridaAtual: async () => corrida,
    rotaDesenho: async (de, para) => ({
      pontos: [
        [de.lat, de.lng],
        [para.lat, para.lng],
      ],
    }),
    mudancaDestino: async () => null,
    novidades: pendente,
    configPagamentos: pendente,
    saldoPassageiro: pendente,
    verificacaoGenero: pendente,
    minhaPosicao: async () => undefined,
  };
}
