/*
 * Holds the ride at the prepaid Pix step until the payment lands or the passenger gives up. A
 * repeated check reads the charge and, once it is approved, also fetches the ride; both that ride
 * and the one returned by a cancellation go up through onAtualizar. The panel never changes step
 * by itself: the parent decides what comes next from the record it receives.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatarReais, type Corrida, type PagamentoApp } from '../../service';
import { useAcao, useSessao, useSondagem } from '../../session';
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
import type { PropsPainelCorrida } from '../tipos';

export const CONFERIR_PIX_MS = 4000;

/**
 * The ride comes along only in the round that found the payment approved; in the others just the
 * charge is filled in.
 */
type Conferencia = { cobranca: PagamentoApp | null; corrida?: Corrida };

export function PainelPixAntes({ corrida, onAtualizar }: PropsPainelCorrida) {
  const { api } = useSessao();
  const id = corrida.id;
  // Starts from the charge that came with the ride, so the code can show at once; without one, the
  // spinner holds the place until a check brings it.
  const [cobranca, setCobranca] = useState<PagamentoApp | null>(corrida.pagamentoAntes ?? null);
  const { erro, ocupado, executar } = useAcao({ mensagem: 'Não foi possível cancelar agora.' });

  // Confere já e a cada 4 s; fechado no meio do caminho, nem pede a corrida.
  useSondagem<Conferencia>(
    async (assunto, rodada) => {
      const pago = await api.pagamentoApp(assunto);
      // A pending charge ends the round after one request. The ride is fetched only after
      // approval, so the record handed up is read after the payment was seen.
      if (pago?.status !== 'aprovado' || !rodada.vale()) return { cobranca: pago };
      return { cobranca: pago, corrida: await api.corrida(assunto) };
    },
    {
      assunto: id,
      intervaloMs: CONFERIR_PIX_MS,
      ja: true,
      onValor: (r) => {
        // An empty answer does not erase the charge already on screen, so the code stays available
        // to pay.
        if (r.cobranca) setCobranca(r.cobranca);
        // Goes to the parent instead of local state, since the ride belongs to it.
        if (r.corrida) onAtualizar(r.corrida);
      },
    },
  );

  // Missing or zero counts as no extended search: null gives "poucos", 3 gives "alguns".
  const distancia = (corrida.buscaMax ?? 0) > 0 ? 'alguns' : 'poucos';
  // Without a debt the value becomes 0 and its line is left out of the panel.
  const divida = corrida.dividaInclusa ?? 0;

  return (
    <Painel testID="painel-pix-antes">
      <Titulo>Pague o Pix para chamar</Titulo>
      <Texto fraco>
        Assim que o Pix cair, começamos a procurar o motorista. Se ninguém aceitar, o dinheiro volta
        inteiro.
      </Texto>
      {cobranca ? (
        <>
          <Text style={s.valor}>{formatarReais(cobranca.valor)}</Text>
          <PixQR copiaECola={cobranca.copiaECola} qrBase64={cobranca.qrBase64} />
        </>
      ) : (
        <ActivityIndicator
          color={cores.azul}
          testID="pix-antes-esperando"
          accessibilityLabel="Gerando o Pix"
        />
      )}
      <View style={s.aviso}>
        <Icone nome="keyboard-return" tamanho={20} cor={cores.azul} />
        <Texto style={s.avisoTexto}>
          Este é o preço máximo: inclui o motorista vir de até {distancia} quilômetros. Se ele
          estiver mais perto, a diferença volta no seu Pix na hora.
        </Texto>
      </View>
      {divida > 0 ? (
        <Texto fraco>Inclui {formatarReais(divida)} da diferença da corrida anterior.</Texto>
      ) : null}
      <View style={s.esperando}>
        <ActivityIndicator size="small" color={cores.cinza} accessibilityLabel="Esperando o Pix" />
        <Texto fraco>Esperando o Pix cair…</Texto>
      </View>
      <Erro mensagem={erro} />
      <Botao
        titulo="Desistir"
        variante="secundario"
        carregando={ocupado}
        onPress={() => void executar(async () => onAtualizar(await api.cancelar(id)))}
      />
    </Painel>
  );
}

const s = StyleSheet.create({
  valor: {
    fontSize: fonte.chamada,
    fontWeight: peso.pesado,
    color: cores.marinho,
    textAlign: 'center',
  },
  aviso: {
    flexDirection: 'row',
    gap: espaco.pequeno,
    alignItems: 'flex-start',
    borderRadius: 12,
    padding: espaco.medio,
    backgroundColor: cores.fundo,
  },
  avisoTexto: { flex: 1, fontSize: fonte.pequena },
  esperando: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
});
