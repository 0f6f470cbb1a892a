/*
 * Asks whether the passenger brings shopping and, for bags on the lap, how many. The answers live
 * in the parent, read from `r` and written through `mudar`. `ContadorSacolas` is mounted only
 * while bags are chosen and keeps a text draft beside the real count, so the field can be empty
 * for a moment without changing the answer.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { cores, comToque, estilos, Texto, Icone, espaco } from '../../ui';
import { Aviso } from './Aviso';
import { LIMITE_SACOLAS_COLO, lerSacolas, somarSacolas } from './detalhes';
import { Opcao } from './Opcao';
import type { PropsPasso } from './tiposPasso';

export function PassoCompras({ r, mudar, mercado }: PropsPasso & { mercado: string | null }) {
  // Only "Não, só eu" passes true to `mudar`, which makes the panel go on by itself after a short
  // wait. The other two stay on this step, because one opens the counter and the other changes the
  // note at the bottom.
  return (
    <View style={s.lista}>
      {mercado ? (
        <Aviso icone="store" fundo={cores.azulClaro}>{`Você está perto do ${mercado}.`}</Aviso>
      ) : null}
      <Opcao
        icone="emoticon-happy-outline"
        fundo={cores.verdeClaro}
        cor={cores.verde}
        titulo="Não, só eu"
        ativo={r.compras === 'nenhuma'}
        onPress={() => mudar({ compras: 'nenhuma' }, true)}
      />
      <Opcao
        icone="shopping"
        fundo={cores.amareloClaro}
        cor={cores.amarelo}
        titulo="Sacolas no colo"
        subtitulo={`Até ${LIMITE_SACOLAS_COLO} sacolas sem custo`}
        ativo={r.compras === 'sacolas'}
        onPress={() => mudar({ compras: 'sacolas' })}
      />
      {r.compras === 'sacolas' ? (
        <ContadorSacolas valor={r.sacolas} onMudar={(sacolas) => mudar({ sacolas })} />
      ) : null}
      <Opcao
        icone="cart"
        fundo={cores.azulClaro}
        cor={cores.azul}
        titulo="Carrinho cheio"
        subtitulo="Vai no porta-malas · taxa de mercado no preço"
        ativo={r.compras === 'mercado'}
        onPress={() => mudar({ compras: 'mercado' })}
      />
      <Texto fraco>
        {r.compras === 'mercado'
          ? 'O motorista não é obrigado a ajudar a carregar. O tempo de carga acima do grátis é somado no fim.'
          : 'Compras no porta-malas sem avisar: o motorista pode cancelar.'}
      </Texto>
    </View>
  );
}

function ContadorSacolas({ valor, onMudar }: { valor: number; onMudar: (n: number) => void }) {
  // O texto do campo pode ficar vazio enquanto se digita; a contagem só muda com número válido,
  // e o campo nunca mostra um número que não vale.
  const [texto, setTexto] = useState(String(valor));
  // Counts from `valor`, not from the text in the field. With `valor` 4 and the field just
  // emptied, plus still calls `somarSacolas(4, 1)`. The text has to be set here as well, because
  // `useState` reads `valor` only on mount.
  const somar = (delta: number) => {
    const n = somarSacolas(valor, delta);
    setTexto(String(n));
    onMudar(n);
  };
  return (
    <View style={s.contador}>
      <Text style={estilos.rotulo}>Quantas sacolas?</Text>
      <View style={s.linha}>
        <BotaoConta icone="minus" rotulo="Menos uma sacola" onPress={() => somar(-1)} />
        <TextInput
          accessibilityLabel="Número de sacolas"
          keyboardType="number-pad"
          value={texto}
          onChangeText={(t) => {
            // Vazio enquanto se apaga para digitar; um número recusado volta ao que ficou valendo.
            const aceito = lerSacolas(t, -1);
            // The -1 passed to `lerSacolas` marks a refused text, as no real count is negative.
            // With `valor` 4, a refused text that is not blank puts "4" back at once and leaves
            // the count alone.
            if (aceito < 0 && t.trim() !== '') {
              setTexto(String(valor));
              return;
            }
            // Reached by an accepted number or a blank field. A blank one shows as typed but does
            // not call `onMudar`, so the count stays at 4 in that example and leaving the field
            // writes "4" again.
            setTexto(t);
            if (aceito >= 0) onMudar(aceito);
          }}
          onBlur={() => setTexto(String(valor))}
          maxLength={2}
          style={[estilos.campo, s.numero]}
        />
        <BotaoConta icone="plus" rotulo="Mais uma sacola" onPress={() => somar(1)} />
      </View>
      <Texto fraco>
        {valor > LIMITE_SACOLAS_COLO
          ? `Mais de ${LIMITE_SACOLAS_COLO} sacolas vão no porta-malas e têm a taxa de compras, já somada no preço.`
          : 'Vai no colo, sem custo: dá para levar 5 em cada mão.'}
      </Texto>
    </View>
  );
}

/**
 * Shared by minus and plus. The icon says nothing to a screen reader, so `rotulo` is what gets
 * announced.
 */
function BotaoConta({
  icone,
  rotulo,
  onPress,
}: {
  icone: 'minus' | 'plus';
  rotulo: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={comToque(onPress)}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={({ pressed }) => [s.conta, pressed && s.pressionado]}
    >
      <Icone nome={icone} tamanho={22} cor={cores.marinho} />
    </Pressable>
  );
}

/**
 * A radius of 22 on a 44 by 44 box makes the count buttons full circles.
 */
const s = StyleSheet.create({
  lista: { gap: espaco.curto },
  contador: { gap: espaco.pequeno, paddingHorizontal: espaco.mini },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.curto },
  numero: { width: 80, textAlign: 'center', paddingVertical: espaco.pequeno },
  conta: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: cores.fundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressionado: { opacity: 0.85 },
});
