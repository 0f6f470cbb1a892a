/*
 * Covers the screen with a modal made of a back arrow and title, the address search filling the
 * free height, and optional content above and below it. The modal is visible for as long as it is
 * mounted, so the caller shows or hides it by rendering it or not. The arrow and the system's back
 * request both end in onFechar.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Lugar, PontoGeo } from '../../service';
import { Icone, cores, Titulo, comToque, espaco } from '../../ui';
import { BuscaEndereco } from './BuscaEndereco';

export type PropsBuscaTelaCheia = {
  titulo: string;
  perto: PontoGeo;
  /**
   * Left undefined, BuscaEndereco's own default applies, which asks for the destination.
   */
  placeholder?: string;
  onEscolher: (lugar: Lugar) => void;
  onFechar: () => void;
  topo?: ReactNode;
  rodape?: ReactNode;
  /**
   * Changing it from "embarque" to "destino" remounts the search; repeating the same value keeps
   * the typed text across renders.
   */
  chave: string;
};

// Escolher não fecha a camada: quem chama decide (esconde ou sai da tela).
export function BuscaTelaCheia({
  titulo,
  perto,
  placeholder,
  onEscolher,
  onFechar,
  topo,
  rodape,
  chave,
}: PropsBuscaTelaCheia) {
  // The modal draws under the translucent system bars, so these insets become padding that keeps
  // the header and the footer clear of them.
  const margens = useSafeAreaInsets();
  return (
    <Modal
      visible
      animationType="slide"
      // Na web a camada é um diálogo: o título é o nome dele
      accessibilityLabel={titulo}
      onRequestClose={onFechar}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={[s.tela, { paddingTop: margens.top, paddingBottom: margens.bottom }]}
      >
        <View style={s.cabecalho}>
          <Pressable
            onPress={comToque(onFechar)}
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            hitSlop={4}
            style={s.voltar}
          >
            <Icone nome="arrow-left" tamanho={26} cor={cores.marinho} />
          </Pressable>
          <Titulo style={s.titulo}>{titulo}</Titulo>
        </View>
        {topo ? <View style={s.margem}>{topo}</View> : null}
        <View style={[s.margem, s.busca]}>
          {/* Outra chave, outro bloco: texto, sugestões, erro e token da busca recomeçam vazios. */}
          <BuscaEndereco
            key={chave}
            perto={perto}
            placeholder={placeholder}
            onEscolher={onEscolher}
            autoFocus
            telaCheia
          />
        </View>
        {rodape}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.menor,
    paddingHorizontal: espaco.pequeno,
    paddingVertical: espaco.menor,
  },
  voltar: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1 },
  margem: { paddingHorizontal: espaco.normal, paddingBottom: espaco.curto },
  busca: { flex: 1 },
});
