/*
 * Draws a button and decides when a press counts. The variant yields a background and content
 * colour pair, and the content colour is shared by the label, the icon and the spinner. Presses go
 * through a single blocked flag, fed by two props and by useRecemSurgido, before toqueLeve and the
 * caller's onPress run.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { cores } from './cores';
import { estilos } from './estilos';
import { useRecemSurgido } from './guardaToque';
import { Icone, type NomeIcone } from './Icone';
import { toqueLeve } from './toque';

export type VarianteBotao = 'principal' | 'secundario' | 'perigo';

export type PropsBotao = {
  titulo: string;
  onPress: () => void;
  variante?: VarianteBotao;
  /**
   * Replaces icon and label with a spinner and blocks presses; the accessible name is still
   * titulo.
   */
  carregando?: boolean;
  desativado?: boolean;
  icone?: NomeIcone;
  /**
   * Applied last, so it can override the variant background, the border and the opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Qualquer variante desconhecida cai na secundária, a mais neutra.
function coresDaVariante(variante: string): { fundo: string; conteudo: string } {
  if (variante === 'principal') return { fundo: cores.marinho, conteudo: cores.branco };
  if (variante === 'perigo') return { fundo: cores.branco, conteudo: cores.erro };
  return { fundo: cores.fundo, conteudo: cores.marinho };
}

export function Botao({
  titulo,
  onPress,
  variante = 'principal',
  carregando = false,
  desativado = false,
  icone,
  style,
  testID,
}: PropsBotao) {
  const { fundo, conteudo } = coresDaVariante(variante);
  // Recém-surgido, o botão aparece normal mas ainda não aceita o toque.
  const recente = useRecemSurgido(titulo, !desativado && !carregando);
  // Feeds disabled, aria-disabled and the guard in aoTocar, so the three agree. Opacity looks at
  // desativado alone: a loading button stays at 1 while refusing presses.
  const bloqueado = desativado || carregando || recente;

  const aoTocar = () => {
    // Pressable já ignora toques quando desativado; a guarda cobre chamadas diretas.
    if (bloqueado) return;
    toqueLeve();
    // The result is not awaited, so a caller doing async work has to set carregando itself to
    // block a second press.
    onPress();
  };

  return (
    <Pressable
      testID={testID}
      onPress={aoTocar}
      disabled={bloqueado}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      aria-disabled={bloqueado}
      aria-busy={carregando}
      style={({ pressed }) => [
        estilos.botao,
        { backgroundColor: fundo },
        variante === 'perigo' && s.bordaPerigo,
        { opacity: desativado ? 0.5 : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {carregando ? (
        <ActivityIndicator
          color={conteudo}
          testID="botao-carregando"
          accessibilityLabel="Carregando…"
        />
      ) : (
        <>
          {icone ? <Icone nome={icone} tamanho={20} cor={conteudo} /> : null}
          <Text style={[estilos.botaoTexto, { color: conteudo }]}>{titulo}</Text>
        </>
      )}
    </Pressable>
  );
}

const s = StyleSheet.create({
  // Sobre o painel branco, o botão de perigo precisa de contorno para parecer botão.
  bordaPerigo: { borderWidth: 1, borderColor: cores.borda },
});
