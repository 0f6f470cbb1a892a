/*
 * Pill-shaped toggle that holds no state: the parent passes ativo and changes it in response to
 * onPress. The same flag drives both the colours and the state announced to assistive technology.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { estadoEscolha } from './acessivel';
import { cores } from './cores';
import { espaco } from './espacos';
import { fonte, peso } from './tipografia';
import { comToque } from './toque';

export type PropsChip = {
  rotulo: string;
  ativo: boolean;
  onPress: () => void;
  desativado?: boolean;
  /** Uma opção entre outras que se excluem (o gênero do documento): anunciada como "radio". */
  opcao?: boolean;
};

export function Chip({ rotulo, ativo, onPress, desativado = false, opcao = false }: PropsChip) {
  // The radio branch exposes ativo as aria-checked, while the button branch takes its state props
  // from estadoEscolha. Disabling works in both, since Pressable gets disabled separately. The as
  // const keeps each role a literal type, which the spread into Pressable needs to type-check.
  const papel = opcao
    ? ({ accessibilityRole: 'radio', 'aria-checked': ativo } as const)
    : ({ accessibilityRole: 'button', ...estadoEscolha(ativo, desativado) } as const);
  return (
    <Pressable
      onPress={comToque(onPress)}
      disabled={desativado}
      accessibilityLabel={rotulo}
      {...papel}
      style={({ pressed }) => [
        s.chip,
        ativo && s.ativo,
        { opacity: desativado ? 0.55 : pressed ? 0.85 : 1 },
      ]}
    >
      <Text style={[s.texto, ativo && s.textoAtivo]}>{rotulo}</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  chip: {
    paddingHorizontal: espaco.normal,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: cores.fundo,
  },
  ativo: { backgroundColor: cores.marinho },
  texto: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.marinho },
  textoAtivo: { color: cores.branco },
});
