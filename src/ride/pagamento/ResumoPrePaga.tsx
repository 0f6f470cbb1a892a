/*
 * Works out and shows the money outcome of a ride that was paid by Pix before it started.
 * contasPrePaga turns the ride's amounts, in centavos, into what was paid, what was due and the
 * difference in either direction. ResumoPrePaga renders those figures, shows a refund or shortfall
 * notice when there is one, and hands control back through onContinuar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatarReais, type Corrida } from '../../service';
import { Botao, Icone, Painel, Texto, Titulo, cores, espaco, fonte, peso } from '../../ui';

type CamposResumo = Pick<Corrida, 'valorPago' | 'dividaInclusa' | 'total' | 'desconto'>;

/** Contas do fim de uma corrida paga antes: o que foi desta corrida, o devido, a volta e o extra. */
export function contasPrePaga(c: CamposResumo) {
  // The prepayment may also have covered a debt from an earlier ride, so that part is taken out:
  // 3200 paid with 700 of debt leaves 2500 for this ride.
  const pago = (c.valorPago ?? 0) - (c.dividaInclusa ?? 0);
  const devido = c.total - (c.desconto ?? 0);
  // Clamping both differences at zero means at most one is positive: 3000 paid against 2500 due
  // gives volta 500 and extra 0, and equal amounts hide both notices.
  return { pago, devido, volta: Math.max(0, pago - devido), extra: Math.max(0, devido - pago) };
}

export type PropsResumoPrePaga = { corrida: Corrida; onContinuar: () => void };

export function ResumoPrePaga({ corrida, onContinuar }: PropsResumoPrePaga) {
  const { pago, devido, volta, extra } = contasPrePaga(corrida);
  return (
    <Painel testID="resumo-pre-paga">
      <Titulo>Chegamos! Corrida paga</Titulo>
      <Text style={s.valor}>{formatarReais(devido)}</Text>
      <Texto fraco>Você pagou {formatarReais(pago)} no Pix antes da corrida.</Texto>
      {volta > 0 ? (
        <View style={s.aviso}>
          <Icone nome="creation" tamanho={20} cor={cores.verde} />
          <Texto style={s.avisoTexto}>
            Seu motorista estava perto: {formatarReais(volta)} voltaram para o seu Pix.
          </Texto>
        </View>
      ) : null}
      {extra > 0 ? (
        <Texto fraco>
          A corrida ficou {formatarReais(extra)} acima do que foi pago (destino ou espera). Esse
          valor vai junto na sua próxima corrida.
        </Texto>
      ) : null}
      <Botao titulo="Avaliar o motorista" icone="star" onPress={onContinuar} />
    </Painel>
  );
}

const s = StyleSheet.create({
  valor: { fontSize: fonte.chamada, fontWeight: peso.pesado, color: cores.marinho },
  aviso: {
    flexDirection: 'row',
    gap: espaco.pequeno,
    alignItems: 'center',
    borderRadius: 12,
    padding: espaco.medio,
    backgroundColor: cores.fundo,
  },
  avisoTexto: { flex: 1 },
});
