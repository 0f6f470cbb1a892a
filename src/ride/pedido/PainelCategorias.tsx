/*
 * Shows the quote for the trip and lets the passenger choose a category and call a ride. The
 * quote, the loading flag and the error come in as props; the one piece of local state is the
 * choice, stored together with the quote it was made on. Each option becomes a `LinhaCategoria`
 * whose tap replaces that choice, and the footer button hands the selected category to `onChamar`.
 * A quote that has no options shows a message in place of the rows.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  formatarReais,
  NOME_CATEGORIA,
  type Categoria,
  type Cotacao,
  type OpcaoCotacao,
} from '../../service';
import {
  Botao,
  cores,
  comToque,
  Erro,
  FalhaCarga,
  Painel,
  Texto,
  Titulo,
  fonte,
  peso,
  espaco,
} from '../../ui';
import { Aviso } from './Aviso';
import { linhaCategoria, precoComCupom } from './precos';

export type PropsPainelCategorias = {
  cotacao: Cotacao | null;
  carregando: boolean;
  erro?: string | null;
  /**
   * Receives the category that is selected at the moment of the tap; the button is disabled while
   * there is none.
   */
  onChamar: (categoria: Categoria) => void;
  onVoltar: () => void;
  /** O pedido está em curso: "Chamar" fica ocupado. */
  pedindo?: boolean;
  /** Com a cotação em falha: o erro vem com "Tentar de novo", que pede a cotação outra vez. */
  onTentarCotacao?: (() => void) | null;
};

export function PainelCategorias({
  cotacao,
  carregando,
  erro,
  onChamar,
  onVoltar,
  pedindo = false,
  onTentarCotacao = null,
}: PropsPainelCategorias) {
  // Cada cotação nova seleciona a primeira categoria, mesmo que outra estivesse escolhida.
  const [escolha, setEscolha] = useState<{ de: Cotacao | null; categoria: Categoria | null }>({
    de: null,
    categoria: null,
  });
  // Quotes are compared by reference, so the selection is worked out during render and needs no
  // effect to reset it. If the second option was tapped on quote A and quote B arrives,
  // `escolha.de` is still A, and B's first option is selected. Before any quote both sides are
  // null and the result is null, as it is for a quote with an empty list.
  const selecionada =
    escolha.de === cotacao ? escolha.categoria : (cotacao?.opcoes[0]?.categoria ?? null);
  const opcoes = cotacao?.opcoes ?? [];
  // An empty list is not the same as no quote. The "no driver" text needs a quote without options,
  // while the surge and coupon notices need at least one option, since they speak of prices shown
  // below.
  const temOpcoes = opcoes.length > 0;

  // The retry box needs an error, a retry function and no loading in progress. In the other cases
  // the message goes to the plain `Erro`, so a retry cannot be tapped again while a quote is being
  // fetched.
  return (
    <Painel
      rodape={
        <>
          <Botao
            titulo={selecionada ? `Chamar ${NOME_CATEGORIA[selecionada]}` : 'Chamar'}
            desativado={!selecionada}
            carregando={pedindo}
            onPress={() => selecionada && onChamar(selecionada)}
          />
          <Botao titulo="Voltar" variante="secundario" onPress={onVoltar} />
        </>
      }
    >
      <Titulo>Escolha a categoria</Titulo>
      {carregando ? (
        <ActivityIndicator
          color={cores.azul}
          testID="cotando"
          accessibilityLabel="Calculando os preços"
        />
      ) : null}
      {erro && onTentarCotacao && !carregando ? (
        <FalhaCarga mensagem={erro} onTentar={onTentarCotacao} />
      ) : (
        <Erro mensagem={erro} />
      )}
      {cotacao?.dinamica && temOpcoes ? (
        <Aviso icone="fire" cor={cores.laranjaEscuro} fundo={cores.laranjaClaro}>
          {`${cotacao.dinamica.texto}. O valor abaixo já inclui e não muda depois de pedir.`}
        </Aviso>
      ) : null}
      {cotacao?.cupom && temOpcoes ? (
        <Aviso icone="tag-outline" cor={cores.verde} fundo={cores.verdeClaro}>
          {`${cotacao.cupom.texto}: −${formatarReais(cotacao.cupom.valor)}`}
        </Aviso>
      ) : null}
      {cotacao && !temOpcoes ? (
        <Texto fraco>
          Nenhum motorista disponível perto de você agora. Tente de novo em alguns minutos.
        </Texto>
      ) : null}
      {cotacao
        ? opcoes.map((opcao) => (
            <LinhaCategoria
              key={opcao.categoria}
              cotacao={cotacao}
              opcao={opcao}
              ativa={opcao.categoria === selecionada}
              onPress={() => setEscolha({ de: cotacao, categoria: opcao.categoria })}
            />
          ))
        : null}
    </Painel>
  );
}

type PropsLinha = { cotacao: Cotacao; opcao: OpcaoCotacao; ativa: boolean; onPress: () => void };

function LinhaCategoria({ cotacao, opcao, ativa, onPress }: PropsLinha) {
  // A category without an entry in the name table is shown by its raw code, so the row still has a
  // label.
  const nome = NOME_CATEGORIA[opcao.categoria] ?? opcao.categoria;
  // Worked out for each row, with or without a coupon. When the quote has one, the full
  // `opcao.total` also appears, struck through, above this price.
  const preco = precoComCupom(opcao, cotacao.cupom);
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="radio"
      accessibilityLabel={nome}
      aria-checked={ativa}
      style={({ pressed }) => [s.linha, ativa && s.ativa, pressed && s.pressionada]}
    >
      <View style={s.textos}>
        <Text style={s.nome}>{nome}</Text>
        <Text style={s.detalhe}>{linhaCategoria(cotacao, opcao)}</Text>
      </View>
      <View style={s.precos}>
        {cotacao.cupom ? <Text style={s.riscado}>{formatarReais(opcao.total)}</Text> : null}
        <Text style={s.preco}>{formatarReais(preco)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * An unselected row has a border of the same colour as its fill: it is not seen but takes up the 2
 * units, so the row keeps its size when it becomes active.
 */
const s = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: cores.fundo,
    backgroundColor: cores.fundo,
    paddingHorizontal: espaco.justo,
    paddingVertical: espaco.curto,
  },
  ativa: { borderColor: cores.marinho, backgroundColor: cores.branco },
  pressionada: { opacity: 0.85 },
  textos: { flex: 1 },
  nome: { fontSize: fonte.media, fontWeight: peso.pesado, color: cores.marinho },
  detalhe: { fontSize: fonte.pequena, color: cores.cinza, marginTop: espaco.fio },
  precos: { alignItems: 'flex-end' },
  riscado: { fontSize: fonte.legenda, color: cores.cinza, textDecorationLine: 'line-through' },
  preco: { fontSize: fonte.grande, fontWeight: peso.pesado, color: cores.marinho },
});
