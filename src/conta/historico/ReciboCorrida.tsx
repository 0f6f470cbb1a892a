/*
 * Draws one trip's receipt in a full-screen modal: its details first, then the account lines from
 * contasRecibo. Wording and money rules come from regras, and this code only lays them out. It
 * keeps no state, so the parent shows it by mounting it and hides it by unmounting it in onFechar.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatarDataHora, type CorridaHistorico } from '../../service';
import { Botao, cores, espaco, fonte, peso, Texto, Titulo } from '../../ui';
import {
  contasRecibo,
  destinoHistorico,
  motoristaRecibo,
  nomeCategoria,
  NOME_PAGAMENTO,
} from './regras';

/**
 * onFechar has to unmount the component, since the Modal's visible prop is fixed on. The device's
 * back action and the "Fechar" button both call it.
 */
export type PropsReciboCorrida = { corrida: CorridaHistorico; onFechar: () => void };

function Item({ rotulo, valor }: { rotulo: string; valor: string }) {
  // An empty value drops the whole row, label included. The callers rely on this: a trip without
  // criadaEm passes '' for the date, and motoristaRecibo gives '' when there was no driver.
  if (!valor) return null;
  return (
    <View style={s.item}>
      <Texto fraco>{rotulo}</Texto>
      <Text style={s.valorItem}>{valor}</Text>
    </View>
  );
}

// O recibo abre por cima da lista: "voltar" do aparelho fecha só ele.
export function ReciboCorrida({ corrida: c, onFechar }: PropsReciboCorrida) {
  // The modal draws under the status and navigation bars, so the insets are added by hand to keep
  // the title and the button clear of them.
  const margens = useSafeAreaInsets();
  // Every status other than 'finalizada' gets the cancelled heading, 'sem_motorista' as well as
  // 'cancelada_passageiro', so the trip passed in must already have ended.
  const cancelada = c.status !== 'finalizada';

  // Stops may be absent, hence the empty array, and they are numbered from 1. Account rows use
  // their label as key, so contasRecibo must not repeat a label within one receipt. "Fechar" sits
  // outside the ScrollView and stays in view however long the receipt gets.
  return (
    <Modal
      visible
      animationType="slide"
      accessibilityLabel="Recibo da corrida"
      onRequestClose={onFechar}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View
        testID="recibo"
        style={[
          s.tela,
          {
            paddingTop: margens.top + espaco.normal,
            paddingBottom: margens.bottom + espaco.normal,
          },
        ]}
      >
        <ScrollView contentContainerStyle={s.conteudo}>
          <Titulo>Recibo da corrida</Titulo>
          {cancelada ? <Text style={s.cancelada}>Corrida cancelada</Text> : null}
          <Item rotulo="Data" valor={c.criadaEm ? formatarDataHora(c.criadaEm) : ''} />
          <Item rotulo="Embarque" valor={c.origem.txt || 'Embarque'} />
          {(c.paradas ?? []).map((p, i) => (
            <Item key={i} rotulo={`Parada ${i + 1}`} valor={p.txt || 'Parada'} />
          ))}
          <Item rotulo="Destino" valor={destinoHistorico(c)} />
          <Item rotulo="Motorista" valor={motoristaRecibo(c)} />
          <Item rotulo="Categoria" valor={nomeCategoria(c.categoria)} />
          <Item rotulo="Pagamento" valor={NOME_PAGAMENTO[c.pagamento]} />
          <View style={s.contas}>
            {contasRecibo(c).map((l) => (
              <View key={l.rotulo} style={[s.conta, l.total && s.contaTotal]}>
                <Text style={[s.rotuloConta, l.total && s.negrito]}>{l.rotulo}</Text>
                <Text style={[s.valorConta, l.total && s.negrito]}>{l.valor}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
        <Botao titulo="Fechar" variante="secundario" style={s.fechar} onPress={onFechar} />
      </View>
    </Modal>
  );
}

/**
 * The label takes the free width with flex: 1, which pushes the amount to the right edge and lets
 * a long label wrap instead of squeezing it.
 */
const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { paddingHorizontal: espaco.largo, gap: espaco.medio },
  cancelada: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.erro },
  item: { gap: espaco.fio },
  valorItem: { fontSize: fonte.corpo, color: cores.marinho },
  contas: {
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 16,
    padding: espaco.normal,
    gap: espaco.pequeno,
  },
  conta: { flexDirection: 'row', justifyContent: 'space-between', gap: espaco.medio },
  contaTotal: { borderTopWidth: 1, borderTopColor: cores.borda, paddingTop: espaco.pequeno },
  rotuloConta: { flex: 1, fontSize: fonte.corpo, color: cores.marinho },
  valorConta: { fontSize: fonte.corpo, color: cores.marinho },
  negrito: { fontWeight: peso.negrito },
  fechar: { marginHorizontal: espaco.largo, marginTop: espaco.pequeno },
});
