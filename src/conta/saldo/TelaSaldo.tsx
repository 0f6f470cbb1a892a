/*
 * Shows a passenger's balance, the statement below it and a Pix top-up above the statement. One
 * `recarga` state decides which top-up panel appears. It is filled by the load (first pending
 * one), by `criar`, or by the periodic check, and `outroValor` empties it. The load runs on focus,
 * on the "saldo:atualizado" event and once a check brings a status other than pending. The load
 * and both handlers share `escolhas`, which must be annulled before a handler changes the top-up.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatarReais, type Recarga, type Saldo } from '../../service';
import {
  useAcao,
  useCarregarNoFoco,
  useEvento,
  useSessao,
  useSondagemNoFoco,
  useUltimaVez,
} from '../../session';
import {
  Botao,
  Carregando,
  Erro,
  FalhaCarga,
  Icone,
  Texto,
  Titulo,
  cores,
  espaco,
  fonte,
  peso,
} from '../../ui';
import { estiloSaldo } from './estilo';
import { LinhaDoExtrato } from './LinhaDoExtrato';
import { NovaRecarga } from './NovaRecarga';
import { RecargaPendente } from './RecargaPendente';
import { CONFERIR_RECARGA_MS } from './regras';

const ERRO_CARGA = 'Não foi possível carregar o saldo. Confira a internet.';
const ERRO_RECARGA = 'Não foi possível gerar o Pix. Tente de novo.';

export function TelaSaldo() {
  const { api } = useSessao();
  const margens = useSafeAreaInsets();
  const [recarga, setRecarga] = useState<Recarga | null>(null);
  const [texto, setTexto] = useState('');
  const geracao = useAcao({ padrao: ERRO_RECARGA });
  const mensagem = geracao.erro;
  // Largar a recarga anula as leituras do saldo ainda no caminho: nenhuma a traz de volta.
  const escolhas = useUltimaVez();

  const carga = useCarregarNoFoco<Saldo>(
    async () => {
      // Taken before the await: if `criar` or `outroValor` runs while the request is out, `vale()`
      // turns false. Only the top-up is then ignored; the balance and statement are still
      // returned.
      const vez = escolhas.atual();
      const valor = await api.saldoPassageiro();
      // A top-up already on screen wins over the list. When "r1" has just been approved and the
      // reload still lists it as pending, `atual` stays approved and the notice remains. An empty
      // list gives undefined, turned into null.
      if (vez.vale()) setRecarga((atual) => atual ?? valor.pendentes[0] ?? null);
      return valor;
    },
    [api, escolhas],
    { ateFechar: true, aoReconectar: true },
  );
  const { recarregar } = carga;
  useEvento('saldo:atualizado', recarregar);

  // The subject is the pending top-up's id. Null, either with no top-up or after a final status,
  // leaves nothing to check.
  useSondagemNoFoco((id) => api.recargaSaldo(id), {
    assunto: recarga?.status === 'pendente' ? recarga.id : null,
    intervaloMs: CONFERIR_RECARGA_MS,
    final: (r) => r.status !== 'pendente',
    onValor: (r) => {
      // The final reading is stored too: "aprovada" brings up the credited notice and frees the
      // form. The balance was read before the payment, so it has to be loaded again.
      setRecarga(r);
      if (r.status !== 'pendente') recarregar();
    },
  });

  const criar = (valor: number) =>
    void geracao.executar(async (vez) => {
      // Comes before the request, so a load already on its way cannot put an older pending top-up
      // on screen while the new Pix is being created.
      escolhas.anular();
      const nova = await api.recarregarSaldo(valor);
      if (vez.vale()) setRecarga(nova);
    });

  // Clears only the local choice and calls no API, so a later load may offer the same pending
  // top-up again. The typed text is kept.
  const outroValor = () => {
    escolhas.anular();
    setRecarga(null);
  };

  const saldo = carga.valor;
  // A falha da carga vem com "Tentar de novo"; a de gerar o Pix já tem os próprios botões.
  const falhaCarga = !mensagem && carga.erro && !carga.carregando;
  // The Pix failure takes precedence over the load failure, so one message shows at a time.
  const linhaErro = mensagem ?? (carga.erro ? ERRO_CARGA : null);
  const erroOuTentar = falhaCarga ? (
    <FalhaCarga mensagem={ERRO_CARGA} onTentar={recarregar} />
  ) : (
    <Erro mensagem={linhaErro} />
  );
  const voltar = <Botao titulo="Voltar" variante="secundario" onPress={() => router.back()} />;
  const conteudo = {
    paddingTop: margens.top + espaco.normal,
    paddingBottom: margens.bottom + espaco.normal,
  };

  // Without a first balance the whole screen is the spinner or the error. Once there is one,
  // errors go inside the list header and the balance stays visible.
  if (!saldo) {
    return (
      <View style={[s.tela, s.conteudo, conteudo]}>
        {linhaErro ? erroOuTentar : <Carregando texto="Carregando seu saldo…" />}
        {voltar}
      </View>
    );
  }

  // Zero is not negative: it keeps the normal colour and the usage hint.
  const negativo = saldo.saldo < 0;
  const topo = (
    <View style={s.topo}>
      <View style={estiloSaldo.cartao}>
        <Texto fraco>Saldo Quiva</Texto>
        <Text testID="saldo-valor" style={[s.saldo, negativo && { color: cores.erro }]}>
          {formatarReais(saldo.saldo)}
        </Text>
        <Texto fraco>
          {negativo
            ? 'Sua última corrida passou do saldo. Recarregue para pedir outra.'
            : 'Use para pagar corridas. Escolha "Saldo Quiva" na hora de pedir.'}
        </Texto>
      </View>
      {recarga?.status === 'aprovada' ? (
        <View style={s.creditado}>
          <Icone nome="check-circle" tamanho={22} cor={cores.verde} />
          <Texto style={s.creditadoTexto}>
            {formatarReais(recarga.valor)} entraram no seu saldo.
          </Texto>
        </View>
      ) : null}
      {recarga?.status === 'pendente' ? (
        <RecargaPendente recarga={recarga} onOutroValor={outroValor} />
      ) : saldo.recarga.ligada ? (
        <NovaRecarga
          limites={saldo.recarga}
          texto={texto}
          onTexto={setTexto}
          ocupado={geracao.ocupado}
          onCriar={criar}
        />
      ) : (
        <Texto fraco>A recarga por Pix está desligada no momento.</Texto>
      )}
      {erroOuTentar}
      {saldo.extrato.length > 0 ? (
        <View style={s.extratoTopo}>
          <Titulo>Extrato</Titulo>
        </View>
      ) : null}
    </View>
  );

  return (
    <FlatList
      style={s.tela}
      contentContainerStyle={[s.lista, conteudo]}
      keyboardShouldPersistTaps="handled"
      data={saldo.extrato}
      keyExtractor={(linha) => linha.id}
      renderItem={({ item, index }) => (
        <LinhaDoExtrato linha={item} ultima={index === saldo.extrato.length - 1} />
      )}
      ListHeaderComponent={topo}
      ListFooterComponent={<View style={s.rodape}>{voltar}</View>}
    />
  );
}

/**
 * `extratoTopo` is the open top of the statement card: rounded upper corners and no bottom border,
 * so the first row continues it.
 */
const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { paddingHorizontal: espaco.largo, gap: espaco.normal },
  // Sem vão entre as linhas: juntas elas formam o cartão do extrato
  lista: { paddingHorizontal: espaco.largo },
  topo: { gap: espaco.normal },
  saldo: { fontSize: fonte.chamada, fontWeight: peso.pesado, color: cores.marinho },
  creditado: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    borderRadius: 12,
    padding: espaco.medio,
    borderWidth: 1,
    borderColor: cores.verde,
    backgroundColor: cores.branco,
  },
  creditadoTexto: { flex: 1, color: cores.verde },
  // Branco com borda: os créditos em verde ficam legíveis (sobre o cinza claro não ficam)
  extratoTopo: {
    backgroundColor: cores.branco,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: cores.borda,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: espaco.normal,
    paddingTop: espaco.normal,
    paddingBottom: espaco.mini,
  },
  rodape: { marginTop: espaco.normal },
});
