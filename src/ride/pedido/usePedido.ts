/*
 * Drives a ride request from quote to booking. The reducer holds the state, while this hook makes
 * the service calls and dispatches an action when each one starts and ends. A failed quote can be
 * repeated by the caller or by the connection event, both through the same function. A booked ride
 * is handed to onCorrida, and an invitation follows when someone else is travelling.
 */
import { router } from 'expo-router';
import { useReducer, useRef, type Dispatch } from 'react';
import { Linking } from 'react-native';

import {
  ErroApi,
  EVENTOS,
  LOCAL_ATUAL,
  type Api,
  type Categoria,
  type Corrida,
  type OpcoesViagem,
  type PontoGeo,
} from '../../service';
import { useEvento } from '../../session';
import {
  estadoInicial,
  origemDoPedido,
  reduzirPedido,
  semOrigemConhecida,
  type AcaoPedido,
  type EstadoPedido,
} from '../estado';
import { linkConvite } from './convite';

type Entrada = {
  api: Api;
  destino: EstadoPedido['destino'];
  embarque: EstadoPedido['embarque'];
  posicao: PontoGeo | null;
  centro: PontoGeo;
  /** A corrida pedida passa a ser a corrida da tela. */
  onCorrida: (corrida: Corrida) => void;
};

export type Pedido = {
  estado: EstadoPedido;
  despachar: Dispatch<AcaoPedido>;
  origem: PontoGeo;
  cotar: (opcoes: OpcoesViagem) => void;
  /** Pede de novo a cotação que falhou, com as mesmas opções; null quando nenhuma falhou. */
  tentarCotacao: (() => void) | null;
  chamar: (categoria: Categoria) => void;
};

/**
 * Service errors carry a message shown as it is; anything else gets the default text.
 */
const mensagem = (e: unknown, padrao: string) => (e instanceof ErroApi ? e.message : padrao);

/** Envia o convite de quem viaja pelo WhatsApp; qualquer falha passa em silêncio. */
export function convidarViajante(api: Api, corridaId: string): void {
  // Returning the openURL promise inside the chain lets the one catch cover both the request and
  // the opening of the link.
  api
    .conviteViajante(corridaId)
    .then((convite) => Linking.openURL(linkConvite(convite)))
    .catch(() => {});
}

export function usePedido({ api, destino, embarque, posicao, centro, onCorrida }: Entrada): Pedido {
  // The initializer runs on mount only, so later changes to the destino or embarque props do not
  // reach the state.
  const [estado, despachar] = useReducer(reduzirPedido, null, () =>
    estadoInicial(destino, embarque),
  );
  const vezes = useRef(0);
  const origem = origemDoPedido(estado.embarque, posicao, centro);
  const semOrigem = semOrigemConhecida(estado.embarque, posicao);

  const cotar = (opcoes: OpcoesViagem) => {
    const destinoAtual = estado.destino;
    if (!destinoAtual) return;
    if (semOrigem) {
      despachar({ tipo: 'semOrigem' });
      return;
    }
    // Each quote takes a new number that travels with its start and its result, so the reducer can
    // tell a late reply from the current one.
    vezes.current += 1;
    const vez = vezes.current;
    despachar({ tipo: 'cotar', opcoes, vez });
    api.cotar({ origem, destino: destinoAtual, paradas: estado.paradas, ...opcoes }).then(
      (cotacao) => despachar({ tipo: 'cotacaoChegou', vez, cotacao }),
      (e: unknown) =>
        despachar({ tipo: 'cotacaoFalhou', vez, erro: mensagem(e, 'Falha ao calcular o preço.') }),
    );
  };

  // The phase matters too: outside "categorias" a failed quote is neither offered nor repeated on
  // reconnection.
  const falhou = estado.cotacaoFalhou && estado.fase === 'categorias';
  const tentarCotacao = falhou ? () => cotar(estado.opcoes) : null;
  // A conexão voltou: a cotação que falhou vai de novo sozinha.
  useEvento(EVENTOS.conectado, () => tentarCotacao?.(), { ativo: falhou });

  const chamar = (categoria: Categoria) => {
    const destinoAtual = estado.destino;
    // pedindo blocks a second booking while one is pending.
    if (!destinoAtual || semOrigem || estado.pedindo) return;
    const opcoes = estado.opcoes;
    despachar({ tipo: 'pedir' });
    api
      .pedirCorrida({
        ...opcoes,
        origem,
        destino: destinoAtual,
        origemTxt: estado.embarque?.txt ?? LOCAL_ATUAL,
        destinoTxt: destinoAtual.txt,
        categoria,
        paradas: estado.paradas,
      })
      .then(
        (corrida) => {
          despachar({ tipo: 'pedidoTerminou' });
          onCorrida(corrida);
          // The invitation needs the new ride's id and is not awaited, so the ride is already on
          // screen whatever happens to it.
          if (opcoes.para) convidarViajante(api, corrida.id);
        },
        (e: unknown) => {
          // Tested before the general case, which would show an error instead of opening the
          // registration screen.
          if (e instanceof ErroApi && e.codigo === 'cadastro_incompleto') {
            // O pedido fica como está: cadastrado, o passageiro volta e chama de novo
            despachar({ tipo: 'pedidoTerminou' });
            router.push('/cadastro');
            return;
          }
          despachar({ tipo: 'pedidoTerminou', erro: mensagem(e, 'Falha ao chamar o motorista.') });
        },
      );
  };

  return { estado, despachar, origem, cotar, tentarCotacao, chamar };
}
