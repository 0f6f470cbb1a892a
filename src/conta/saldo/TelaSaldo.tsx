import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ErroApi,
  formatarDataHoraCurta,
  formatarReais,
  reaisParaCentavos,
  type LinhaExtrato,
  type Recarga,
  type Saldo,
} from '../../service';
import { useCarregarNoFoco, useEvento, useSessao, useUltimaVez } from '../../session';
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
  PixQR,
} from '../../ui';
import { CONFERIR_RECARGA_MS, RECARGAS_PRONTAS, valorExtrato, valorValido } from './regras';

const ERRO_CARGA = 'Não foi possível carregar o saldo. Confira a internet.';
const ERRO_RECARGA = 'Não foi possível gerar o Pix. Tente de novo.';

// As linhas continuam o cartão aberto pelo título "Extrato"; a última o fecha.
function LinhaDoExtrato({ linha, ultima }: { linha: LinhaExtrato; ultima: boolean }) {
  return (
    <View style={[s.linha, ultima && s.linhaUltima]}>
      <View style={s.linhaTextos}>
        {/* Duas linhas: o destino da corrida é o que distingue uma da outra */}
        <Texto numberOfLines={2}>{linha.descricao || linha.tipo}</Texto>
        <Texto fraco style={s.linhaData}>
          {formatarDataHoraCurta(linha.criadoEm)}
        </Texto>
      </View>
      <Text style={[s.linhaValor, { color: linha.valor < 0 ? cores.marinho : cores.verde }]}>
        {valorExtrato(linha.valor)}
      </Text>
    </View>
  );
}

export function TelaSaldo() {
  const { api } = useSessao();
  const margens = useSafeAreaInsets();
  const [recarga, setRecarga] = useState<Recarga | null>(null);
  const [texto, setTexto] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [mensagem, setMensagem] = useState<string | null>(null);
  // Largar a recarga atual anula a conferência que ainda estava no caminho.
  const conferencias = useUltimaVez();

  const carga = useCarregarNoFoco<Saldo>(() => api.saldoPassageiro(), [api], {
    ateFechar: true,
    aoReconectar: true,
    onValor: (v) => setRecarga((atual) => atual ?? v.pendentes[0] ?? null),
  });
  const { recarregar } = carga;
  useEvento('saldo:atualizado', recarregar);

  const pendenteId = recarga?.status === 'pendente' ? recarga.id : null;
  useEffect(() => {
    if (!pendenteId) return;
    const t = setInterval(() => {
      const vez = conferencias.atual();
      api.recargaSaldo(pendenteId).then(
        (r) => {
          if (!vez.vale()) return;
          setRecarga(r);
          if (r.status !== 'pendente') recarregar();
        },
        () => {},
      );
    }, CONFERIR_RECARGA_MS);
    return () => clearInterval(t);
  }, [api, pendenteId, recarregar, conferencias]);

  const criar = async (valor: number) => {
    const vez = conferencias.nova();
    setMensagem(null);
    setOcupado(true);
    try {
      const nova = await api.recarregarSaldo(valor);
      if (vez.vale()) setRecarga(nova);
    } catch (e) {
      if (vez.vale()) setMensagem(e instanceof ErroApi ? e.message : ERRO_RECARGA);
    } finally {
      setOcupado(false);
    }
  };

  const outroValor = () => {
    conferencias.anular();
    setRecarga(null);
  };

  const saldo = carga.valor;
  // A falha da carga vem com "Tentar de novo"; a de gerar o Pix já tem os próprios botões.
  const falhaCarga = !mensagem && carga.erro && !carga.carregando;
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

  if (!saldo) {
    return (
      <View style={[s.tela, s.conteudo, conteudo]}>
        {linhaErro ? erroOuTentar : <Carregando texto="Carregando seu saldo…" />}
        {voltar}
      </View>
    );
  }

  const negativo = saldo.saldo < 0;
  const digitado = reaisParaCentavos(texto);
  const { ligada, min, max } = saldo.recarga;

  const topo = (
    <View style={s.topo}>
      <View style={s.cartao}>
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
        <View style={[s.cartao, s.centro]} testID="recarga-pendente">
          <Titulo>Pague {formatarReais(recarga.valor)} pelo Pix</Titulo>
          <PixQR copiaECola={recarga.copiaECola} qrBase64={recarga.qrBase64} />
          <View style={s.esperando}>
            <ActivityIndicator
              size="small"
              color={cores.cinza}
              accessibilityLabel="Esperando o Pix"
            />
            <Texto fraco>Esperando o Pix cair. Confirma sozinho.</Texto>
          </View>
          <Text style={s.link} accessibilityRole="link" onPress={outroValor}>
            Escolher outro valor
          </Text>
        </View>
      ) : ligada ? (
        <View style={s.cartao}>
          <Titulo>Recarregar por Pix</Titulo>
          <View style={s.prontas}>
            {RECARGAS_PRONTAS.map((v) => (
              <Botao
                key={v}
                titulo={formatarReais(v)}
                variante="secundario"
                desativado={ocupado}
                style={s.pronta}
                onPress={() => void criar(v)}
              />
            ))}
          </View>
          <View style={s.outro}>
            <Text style={s.rs}>R$</Text>
            <TextInput
              value={texto}
              onChangeText={setTexto}
              placeholder="Outro valor"
              placeholderTextColor={cores.cinza}
              keyboardType="decimal-pad"
              accessibilityLabel="Outro valor em reais"
              style={s.campo}
            />
            <Botao
              titulo="Gerar Pix"
              style={s.gerar}
              carregando={ocupado}
              desativado={!valorValido(digitado, saldo.recarga)}
              onPress={() => {
                if (valorValido(digitado, saldo.recarga)) void criar(digitado);
              }}
            />
          </View>
          <Texto fraco style={s.nota}>
            De {formatarReais(min)} a {formatarReais(max)}. O saldo só paga corridas e não pode ser
            sacado. Recarga não usada pode ser devolvida em até 7 dias pelo suporte.
          </Texto>
        </View>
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

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { paddingHorizontal: espaco.largo, gap: espaco.normal },
  // Sem vão entre as linhas: juntas elas formam o cartão do extrato
  lista: { paddingHorizontal: espaco.largo },
  topo: { gap: espaco.normal },
  cartao: {
    backgroundColor: cores.fundo,
    borderRadius: 16,
    padding: espaco.normal,
    gap: espaco.pequeno,
  },
  centro: { alignItems: 'center' },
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
  esperando: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
  link: { color: cores.azul, fontWeight: peso.negrito, fontSize: fonte.apoio },
  prontas: { flexDirection: 'row', gap: espaco.pequeno },
  pronta: { flex: 1, paddingHorizontal: espaco.mini, backgroundColor: cores.branco },
  gerar: { paddingHorizontal: espaco.normal },
  outro: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
  rs: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  campo: {
    flex: 1,
    // Sem isto, no navegador o campo não encolhe e empurra o botão para fora do cartão.
    minWidth: 0,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 12,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.curto,
    fontSize: fonte.corpo,
    color: cores.marinho,
    backgroundColor: cores.branco,
  },
  nota: { fontSize: fonte.legenda },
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
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    paddingVertical: espaco.curto,
    paddingHorizontal: espaco.normal,
    backgroundColor: cores.branco,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: cores.borda,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  linhaUltima: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: espaco.normal,
  },
  linhaTextos: { flex: 1, gap: espaco.fio },
  linhaData: { fontSize: fonte.nota },
  linhaValor: { fontSize: fonte.corpo, fontWeight: peso.negrito },
  rodape: { marginTop: espaco.normal },
});
