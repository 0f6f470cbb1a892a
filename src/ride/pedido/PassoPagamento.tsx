/*
 * Draws the payment question as a column of Opcao rows and writes the chosen method into the
 * shared answer r through mudar. Nothing is stored here, so the marked row comes straight from r.
 * Which rows appear, and with what text, depends on config and saldo. Passing true as the second
 * argument of mudar marks a quick answer, one that moves on by itself after a short delay; cash
 * leaves it out.
 */
import { router } from 'expo-router';
import { StyleSheet, TextInput, View } from 'react-native';

import { formatarReais, type ConfigPagamentos } from '../../service';
import { cores, estilos, Texto, espaco } from '../../ui';
import { textoTaxa } from './detalhes';
import { Opcao } from './Opcao';
import type { PropsPasso } from './tiposPasso';

/**
 * With config null, Pix reads as paid to the driver's key and the card shows as coming soon. With
 * saldo null the balance row is left out, which keeps that case apart from a saldo of 0. The
 * balance is in cents: 1250 is shown as R$ 12,50.
 */
type Props = PropsPasso & { config: ConfigPagamentos | null; saldo: number | null };

/**
 * A balance of zero or less offers a top-up instead: that tap opens /saldo without calling mudar,
 * so r.pagamento keeps its value. Debit is nested inside the cartao branch, so debito true with
 * cartao false still shows just the disabled card row.
 */
export function PassoPagamento({ r, mudar, config, saldo }: Props) {
  // Marks the cash row and also opens the change field under it. Cash is not a quick answer
  // because moving on would take that field away before it could be filled. The typed text goes
  // into r.troco as it is.
  const dinheiro = r.pagamento === 'dinheiro';
  return (
    <View style={s.lista}>
      <Opcao
        icone="qrcode"
        fundo={cores.verdeClaro}
        cor={cores.verde}
        titulo="Pix"
        subtitulo={config?.pixPeloApp ? 'No app, no fim da corrida' : 'Na chave do motorista'}
        ativo={r.pagamento === 'pix'}
        onPress={() => mudar({ pagamento: 'pix' }, true)}
      />
      {saldo === null ? null : saldo > 0 ? (
        <Opcao
          icone="wallet"
          fundo={cores.azulClaro}
          cor={cores.azul}
          titulo="Saldo Quiva"
          subtitulo={`${formatarReais(saldo)} disponível · sai sozinho no fim`}
          ativo={r.pagamento === 'saldo'}
          onPress={() => mudar({ pagamento: 'saldo' }, true)}
        />
      ) : (
        <Opcao
          icone="wallet"
          fundo={cores.azulClaro}
          cor={cores.azul}
          titulo="Saldo Quiva"
          subtitulo="Recarregue por Pix e pague sem tirar o celular do bolso"
          ativo={false}
          onPress={() => router.push('/saldo')}
        />
      )}
      <Opcao
        icone="cash"
        fundo={cores.verdeClaro}
        cor={cores.verde}
        titulo="Dinheiro"
        subtitulo="Direto ao motorista"
        ativo={dinheiro}
        onPress={() => mudar({ pagamento: 'dinheiro' })}
      />
      {dinheiro ? (
        <View style={s.troco}>
          <TextInput
            accessibilityLabel="Troco para quanto?"
            placeholder="Troco para quanto? (opcional, ex.: 50)"
            placeholderTextColor={cores.cinza}
            keyboardType="decimal-pad"
            value={r.troco}
            onChangeText={(troco) => mudar({ troco })}
            style={estilos.campo}
          />
          <Texto fraco>Só motoristas que aceitam dinheiro recebem o pedido.</Texto>
        </View>
      ) : null}
      {config?.cartao ? (
        <>
          <Opcao
            icone="credit-card-outline"
            fundo={cores.roxoClaro}
            cor={cores.roxo}
            titulo="Cartão de crédito"
            subtitulo={`No app · taxa do cartão de ${textoTaxa(config.taxaCreditoPct)}% somada`}
            ativo={r.pagamento === 'credito'}
            onPress={() => mudar({ pagamento: 'credito' }, true)}
          />
          {config.debito ? (
            <Opcao
              icone="credit-card-outline"
              fundo={cores.roxoClaro}
              cor={cores.roxo}
              titulo="Cartão de débito"
              subtitulo={`No app · taxa de ${textoTaxa(config.taxaDebitoPct)}% somada`}
              ativo={r.pagamento === 'debito'}
              onPress={() => mudar({ pagamento: 'debito' }, true)}
            />
          ) : null}
        </>
      ) : (
        <Opcao
          icone="credit-card-outline"
          fundo={cores.fundo}
          cor={cores.cinza}
          titulo="Cartão"
          subtitulo="Em breve"
          ativo={false}
          desativado
          onPress={() => {}}
        />
      )}
    </View>
  );
}

const s = StyleSheet.create({
  lista: { gap: espaco.curto },
  troco: { gap: espaco.menor, paddingHorizontal: espaco.mini },
});
