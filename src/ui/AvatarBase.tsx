import { useState } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { iniciais } from './Avatar.tipos';
import { cores } from './cores';
import { peso } from './tipografia';

export type PropsAvatarBase = {
  /** Fonte da imagem já pronta (com cabeçalho no aparelho, endereço blob na prévia). */
  fonte: { uri: string; headers?: Record<string, string> } | null;
  nome?: string | null;
  tamanho: number;
};

// O círculo comum aos dois gêmeos: a foto, ou as iniciais quando não há foto ou ela falha.
export function AvatarBase({ fonte, nome, tamanho }: PropsAvatarBase) {
  // Guarda o endereço que falhou: outra foto (outro endereço) tenta de novo.
  const [falhou, setFalhou] = useState<string | null>(null);
  const circulo = { width: tamanho, height: tamanho, borderRadius: tamanho / 2 };
  if (fonte && falhou !== fonte.uri) {
    return (
      <Image
        source={fonte}
        onError={() => setFalhou(fonte.uri)}
        style={[circulo, s.fundo]}
        accessibilityIgnoresInvertColors
        testID="avatar-foto"
      />
    );
  }
  return (
    <View style={[circulo, s.fundo, s.borda]} testID="avatar-iniciais">
      {/* Tamanho proporcional ao círculo: não cabe numa escala fixa de tipos. */}
      {/* Na web as letras entrariam no nome do botão que contém a foto */}
      {/* As letras seguem o tamanho do círculo, não a fonte do sistema */}
      <Text
        style={[s.letras, { fontSize: tamanho * 0.36 }]}
        aria-hidden={Platform.OS === 'web'}
        allowFontScaling={false}
      >
        {iniciais(nome)}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  fundo: { backgroundColor: cores.fundo },
  borda: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: cores.borda,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letras: { color: cores.marinho, fontWeight: peso.negrito },
});
