/*
 * Takes a ride's payment inside the app, by Pix or by card. On mount it asks for a charge, then
 * checks that charge at intervals while it is pending; an approved charge, or a ride record
 * already marked as received, switches to the confirmation panel. After a short pause there,
 * onPago lets the parent move on. A charge that failed or was cancelled, or a request that brought
 * none, leads back to the retry button, which runs the same generation again.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, View } from 'react-native';

import {
  ErroApi,
  EVENTOS,
  formatarReais,
  SEM_CONEXAO,
  type Corrida,
  type PagamentoApp,
} from '../../service';
import { useAcao, useEvento, useSessao, useSondagem, useUltimo } from '../../session';
import {
  Botao,
  Erro,
  Icone,
  Painel,
  Texto,
  Titulo,
  cores,
  espaco,
  fonte,
  peso,
  PixQR,
} from '../../ui';
import { CONFERIR_PAGAMENTO_MS, PAUSA_CONFIRMADO_MS, formaDaCorrida, nomeCartao } from './fim';

export type PropsPagamentoPeloApp = { corrida: Corrida; onPago: () => void };

const ERRO_GERAR = 'Não foi possível gerar o pagamento. Confira a internet.';

// Só endereços web: um link de outro esquema vindo da cobrança não é aberto.
export function linkSeguro(link: string): boolean {
  return /^https?:\/\//i.test(link.trim());
}

export function PagamentoPeloApp({ corrida, onPago }: PropsPagamentoPeloApp) {
  const { api } = useSessao();
  const id = corrida.id;
  const cartao = formaDaCorrida(corrida) === 'cartao';
  const [pagamento, setPagamento] = useState<PagamentoApp | null>(null);
  // Kept apart from the error message because only a connection failure may be retried without a
  // tap.
  const [semConexao, setSemConexao] = useState(false);
  // Uma geração nova anula as respostas das anteriores.
  const geracao = useAcao({ padrao: ERRO_GERAR });
  const { executar } = geracao;
  const mensagem = geracao.erro;
  // Antes da primeira resposta já é "gerando": o passo nunca abre com "Tentar de novo".
  const gerando = geracao.ocupado || (!pagamento && !mensagem);

  // Must keep its identity between renders: the effect below depends on it, so a new function
  // there means a new charge.
  const gerarDeNovo = useCallback(
    () =>
      void executar(async (vez) => {
        // Clears the mark of the previous attempt, so a later failure of another kind is not
        // retried when the connection returns.
        setSemConexao(false);
        try {
          const novo = await api.pagarApp(id);
          // A late answer from a replaced attempt is dropped here, otherwise an older charge could
          // cover the current one.
          if (vez.vale()) setPagamento(novo);
        } catch (e) {
          if (vez.vale()) setSemConexao(e instanceof ErroApi && e.codigo === SEM_CONEXAO);
          // Goes on to executar, since the message on screen is read from geracao.erro.
          throw e;
        }
      }),
    [api, id, executar],
  );

  // Cada vez que o passo aparece, uma cobrança nova.
  useEffect(gerarDeNovo, [gerarDeNovo]);

  // A geração que falhou por falta de conexão volta sozinha quando ela volta.
  useEvento(EVENTOS.conectado, () => {
    // With a charge in hand, or one being generated, the returning connection creates no other.
    if (semConexao && !pagamento && !gerando) gerarDeNovo();
  });

  // O assunto é a cobrança: a resposta de uma conferência da anterior não toma o lugar dela.
  const pendenteId = pagamento?.status === 'pendente' ? pagamento.id : null;
  // The request goes by ride id, not by charge id, so an answer may describe a different charge
  // from the one being watched. The subject is null while there is no pending charge.
  useSondagem(() => api.pagamentoApp(id), {
    assunto: pendenteId,
    intervaloMs: CONFERIR_PAGAMENTO_MS,
    final: (p) => !!p && p.status !== 'pendente',
    onValor: (p, assunto) => {
      // Compares ids before storing; an empty answer has no id to match, so the charge on screen
      // stays.
      if (p?.id === assunto) setPagamento(p);
    },
  });

  // Either source is enough: the ride record can confirm the payment even when no charge was
  // loaded here.
  const confirmado = pagamento?.status === 'aprovado' || corrida.pagamentoStatus === 'recebido';
  // A pausa corre uma vez por confirmação, chamando o onPago do último desenho.
  const aoPagar = useUltimo(onPago);
  // Depends on the confirmation and not on onPago, so a parent that passes a new callback on each
  // render does not restart the pause.
  useEffect(() => {
    if (!confirmado) return;
    const t = setTimeout(() => aoPagar.current(), PAUSA_CONFIRMADO_MS);
    // Leaving the panel during the pause cancels the call to onPago.
    return () => clearTimeout(t);
  }, [confirmado, aoPagar]);

  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (confirmado) {
    return (
      <Painel testID="pagamento-confirmado">
        <View style={s.centro}>
          <Icone nome="check-circle" tamanho={72} cor={cores.verde} />
          <Titulo>Pagamento confirmado</Titulo>
          <Texto fraco>Obrigado! Já vamos para a avaliação.</Texto>
        </View>
      </Painel>
    );
  }

  // Also true before the first charge arrives, which is why the retry button tests gerando as
  // well.
  const acabou = !pagamento || pagamento.status === 'falhou' || pagamento.status === 'cancelado';
  const abrirLink = (link: string) => {
    if (!linkSeguro(link)) return;
    // A failure to open the page is swallowed; the charge stays pending and the button stays there
    // for another tap.
    Promise.resolve(Linking.openURL(link)).catch(() => {});
  };

  return (
    <Painel testID="pagamento-pelo-app">
      <Titulo>{cartao ? `Pague no ${nomeCartao(corrida.pagamento)}` : 'Pague com Pix'}</Titulo>
      {pagamento ? (
        <>
          <Text style={s.valor}>{formatarReais(pagamento.valor)}</Text>
          {cartao && pagamento.acrescimo > 0 ? (
            <Texto fraco>Inclui {formatarReais(pagamento.acrescimo)} de taxa do cartão.</Texto>
          ) : null}
          {pagamento.status === 'falhou' ? (
            <Erro mensagem="O pagamento foi recusado. Tente de novo ou use outro cartão." />
          ) : null}
          {!cartao && pagamento.copiaECola ? (
            <PixQR copiaECola={pagamento.copiaECola} qrBase64={pagamento.qrBase64} />
          ) : null}
          {cartao && pagamento.link && pagamento.status === 'pendente' ? (
            <Botao
              titulo="Pagar com cartão"
              icone="credit-card-outline"
              onPress={() => abrirLink(pagamento.link)}
            />
          ) : null}
          {/* Recusado ou vencido, nada mais é esperado: sem espera nem página a abrir. */}
          {pagamento.status === 'pendente' ? (
            <View style={s.esperando}>
              <ActivityIndicator
                size="small"
                color={cores.cinza}
                accessibilityLabel="Esperando a confirmação"
              />
              <Texto fraco>Esperando a confirmação do pagamento…</Texto>
            </View>
          ) : null}
          {cartao ? (
            <Texto fraco>O cartão é digitado na página segura do Mercado Pago, não no app.</Texto>
          ) : null}
        </>
      ) : gerando ? (
        <ActivityIndicator
          color={cores.azul}
          testID="gerando-pagamento"
          accessibilityLabel="Gerando o pagamento"
        />
      ) : null}
      <Erro mensagem={mensagem} />
      {acabou && !gerando ? (
        <Botao titulo="Tentar de novo" variante="secundario" onPress={gerarDeNovo} />
      ) : null}
    </Painel>
  );
}

const s = StyleSheet.create({
  centro: { alignItems: 'center', gap: espaco.pequeno },
  valor: {
    fontSize: fonte.chamada,
    fontWeight: peso.pesado,
    color: cores.marinho,
    textAlign: 'center',
  },
  esperando: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
});
