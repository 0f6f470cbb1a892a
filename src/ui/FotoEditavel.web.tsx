/*
 * Pairs the shared photo view with a dialog drawn in a Modal. The hook supplies the button list,
 * the busy flag and the message, while one local boolean decides whether the dialog shows. Tapping
 * the photo opens it, and tapping a button closes it and runs that button's action. A tap on the
 * backdrop or a close request only closes it, so no photo action runs.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import type { BotaoAlerta } from './alerta.tipos';
import { cores } from './cores';
import { espaco } from './espacos';
import {
  TEXTO_ALERTA_FOTO,
  TITULO_ALERTA_FOTO,
  useFotoEditavel,
  VistaFotoEditavel,
  type PropsFotoEditavel,
} from './FotoEditavelBase';
import { fonte, peso } from './tipografia';

export type { PropsFotoEditavel } from './FotoEditavelBase';

/**
 * Na prévia, quatro escolhas não cabem num confirm do navegador: o diálogo é desenhado aqui,
 * com os mesmos botões. A galeria abre o seletor de arquivos ainda dentro do clique.
 */
export function FotoEditavel(props: PropsFotoEditavel) {
  const { ocupado, mensagem, botoes } = useFotoEditavel(props);
  const [aberto, setAberto] = useState(false);
  // The box inside the backdrop has its own empty press handler, so a tap on the title or text
  // does not reach this one.
  const fechar = () => setAberto(false);
  // Nothing is awaited between the tap and the action, because browsers open a file picker only
  // during a user gesture. The cancel button has no onPress, so for it the optional call does
  // nothing.
  const tocar = (b: BotaoAlerta) => {
    fechar();
    b.onPress?.();
  };
  return (
    <>
      <VistaFotoEditavel
        caminho={props.caminho}
        nome={props.nome}
        ocupado={ocupado}
        mensagem={mensagem}
        onEscolher={() => setAberto(true)}
      />
      <Modal
        visible={aberto}
        transparent
        animationType="fade"
        onRequestClose={fechar}
        accessibilityLabel={TITULO_ALERTA_FOTO}
      >
        <Pressable style={s.fundo} onPress={fechar} accessibilityLabel="Fechar">
          <Pressable style={s.caixa} accessibilityRole="alert" onPress={() => {}}>
            <Text style={s.titulo}>{TITULO_ALERTA_FOTO}</Text>
            <Text style={s.texto}>{TEXTO_ALERTA_FOTO}</Text>
            {botoes.map((b) => (
              <Pressable
                key={b.texto}
                onPress={() => tocar(b)}
                accessibilityRole="button"
                style={({ pressed }) => [s.botao, pressed && s.pressionado]}
              >
                <Text
                  style={[
                    s.botaoTexto,
                    b.estilo === 'destructive' && s.destrutivo,
                    b.estilo === 'cancel' && s.cancelar,
                  ]}
                >
                  {b.texto}
                </Text>
              </Pressable>
            ))}
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Later entries win in a style array, so destrutivo and cancelar replace only the blue of
 * botaoTexto and keep its size and weight.
 */
const s = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: espaco.amplo,
  },
  caixa: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: cores.branco,
    borderRadius: 16,
    padding: espaco.largo,
    gap: espaco.pequeno,
  },
  titulo: { fontSize: fonte.grande, fontWeight: peso.pesado, color: cores.marinho },
  texto: { fontSize: fonte.apoio, color: cores.cinza, marginBottom: espaco.pequeno },
  botao: { paddingVertical: espaco.medio, alignItems: 'flex-end' },
  pressionado: { opacity: 0.6 },
  botaoTexto: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.azul },
  destrutivo: { color: cores.erro },
  cancelar: { color: cores.cinza },
});
