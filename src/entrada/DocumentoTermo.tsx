/*
 * Draws a legal document and a short summary of the terms, both as cards with the same styles. A
 * document is a list of blocks: `Bloco` chooses the layout by type, and `Partes` fills it with
 * plain and bold stretches. The summary needs no data from outside, since its lines are fixed
 * here.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BlocoTexto, DocumentoLegal } from '../service';
import { cores, espaco, fonte, peso } from '../ui';

/**
 * Each line is also its own React key in `ResumoTermos`, so two equal lines would clash.
 */
export const RESUMO_TERMOS = [
  'Você vê o preço antes de chamar, e ele não muda.',
  'Você paga o motorista: Pix ou cartão pelo app (o Quiva recebe em nome dele) ou dinheiro, se ele aceitar.',
  'No cartão, a tarifa do cartão aparece antes de você confirmar.',
  'Você responde pelos seus dados, pelo pagamento e pelos danos que causar.',
  'Seu telefone e seu CPF nunca aparecem para o motorista.',
];

/**
 * Must be used inside a `Text`, because plain parts come out as bare strings, which React Native
 * rejects elsewhere. "Você " plus a bold "paga" becomes a string followed by a nested `Text`, and
 * both flow in the same line.
 */
function Partes({ bloco }: { bloco: BlocoTexto }) {
  return bloco.partes.map((parte, i) =>
    parte.forte ? (
      <Text key={i} style={s.forte}>
        {parte.texto}
      </Text>
    ) : (
      parte.texto
    ),
  );
}

function Bloco({ bloco }: { bloco: BlocoTexto }) {
  switch (bloco.tipo) {
    case 'h1':
      return (
        <Text style={s.h1} accessibilityRole="header">
          <Partes bloco={bloco} />
        </Text>
      );
    case 'h2':
      return (
        <Text style={s.h2} accessibilityRole="header">
          <Partes bloco={bloco} />
        </Text>
      );
    case 'h3':
      return (
        <Text style={s.h3} accessibilityRole="header">
          <Partes bloco={bloco} />
        </Text>
      );
    // The bullet is a separate `Text` in a row, and the content takes the remaining width. A long
    // item therefore wraps under its own first word, not under the bullet.
    case 'li':
      return (
        <View style={s.item}>
          <Text style={s.paragrafo}>•</Text>
          <Text style={[s.paragrafo, s.itemTexto]}>
            <Partes bloco={bloco} />
          </Text>
        </View>
      );
    case 'nota':
      return (
        <View style={s.nota}>
          <Text style={s.notaTexto}>
            <Partes bloco={bloco} />
          </Text>
        </View>
      );
    // Any type without a case above is drawn as an ordinary paragraph, so its text still appears.
    default:
      return (
        <Text style={s.paragrafo}>
          <Partes bloco={bloco} />
        </Text>
      );
  }
}

// Memorizado: a rolagem redesenha a barra de progresso a cada evento, não o texto longo.
export const DocumentoTermo = memo(function DocumentoTermo({
  documento,
}: {
  /**
   * `memo` compares this by reference. The parent must pass the same object between renders; an
   * equal copy would draw the whole text again.
   */
  documento: DocumentoLegal;
}) {
  // The index works as key while the blocks keep their order, and they hold no state of their own.
  return (
    <View style={s.cartao}>
      {documento.blocos.map((bloco, i) => (
        <Bloco key={i} bloco={bloco} />
      ))}
    </View>
  );
});

/**
 * With no props, a new render of the parent never redraws it.
 */
export const ResumoTermos = memo(function ResumoTermos() {
  return (
    <View style={s.cartao}>
      <Text style={s.h3} accessibilityRole="header">
        O principal, em poucas palavras
      </Text>
      {RESUMO_TERMOS.map((linha) => (
        <View key={linha} style={s.item}>
          <Text style={s.paragrafo}>•</Text>
          <Text style={[s.paragrafo, s.itemTexto]}>{linha}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * `itemTexto` needs `flex: 1`: without it, long items would not be held to the width left by the
 * bullet.
 */
const s = StyleSheet.create({
  cartao: {
    backgroundColor: cores.branco,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: cores.borda,
    padding: espaco.normal,
    gap: espaco.pequeno,
  },
  h1: { fontSize: fonte.titulo, fontWeight: peso.pesado, color: cores.marinho },
  h2: {
    fontSize: fonte.grande,
    fontWeight: peso.pesado,
    color: cores.marinho,
    marginTop: espaco.medio,
  },
  h3: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.marinho },
  paragrafo: { fontSize: fonte.apoio, lineHeight: 22, color: cores.marinho },
  forte: { fontWeight: peso.negrito },
  item: { flexDirection: 'row', gap: espaco.pequeno },
  itemTexto: { flex: 1 },
  nota: {
    borderTopWidth: 1,
    borderTopColor: cores.borda,
    paddingTop: espaco.pequeno,
    marginTop: espaco.mini,
  },
  notaTexto: { fontSize: fonte.nota, lineHeight: 18, color: cores.cinza },
});
