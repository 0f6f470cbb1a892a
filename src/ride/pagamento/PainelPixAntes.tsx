import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatarReais, type Corrida, type PagamentoApp } from '../../service';
import { useCarregar, useSessao } from '../../session';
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
import { useAcao } from '../andamento/useAcao';

export const CONFERIR_PIX_MS = 4000;

type Conferencia = { id: string; cobranca: PagamentoApp | null; corrida?: Corrida };

export function PainelPixAntes({ corrida, onAtualizar }: PropsPainelCorrida) {
  const { api } = useSessao();
  const id = corrida.id;
  const [cobranca, setCobranca] = useState<PagamentoApp | null>(corrida.pagamentoAntes ?? null);
  const { erro, ocupado, executar } = useAcao({ mensagem: 'Não foi possível cancelar agora.' });

  // Confere já e a cada 4 s. Uma resposta lenta segue valendo até o painel fechar (assim
  // um serviço que demora mais que 4 s ainda é ouvido); depois de fechar, nenhuma vale.
  const { recarregar } = useCarregar<Conferencia>(
    async (rodada) => {
      const pago = await api.pagamentoApp(id);
      // Fechado no meio do caminho: nem pede a corrida.
      if (pago?.status !== 'aprovado' || !rodada.vale()) return { id, cobranca: pago };
      return { id, cobranca: pago, corrida: await api.corrida(id) };
    },
    [api, id],
    {
      ateFechar: true,
      onValor: (r) => {
        if (r.id !== id) return;
        if (r.cobranca) setCobranca(r.cobranca);
        if (r.corrida) onAtualizar(r.corrida);
      },
    },
  );
  useEffect(() => {
    const t = setInterval(recarregar, CONFERIR_PIX_MS);
    return () => clearInterval(t);
  }, [recarregar, id]);

  const distancia = (corrida.buscaMax ?? 0) > 0 ? 'alguns' : 'poucos';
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
