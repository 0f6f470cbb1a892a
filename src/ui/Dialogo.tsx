import { useEffect, useId, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BotaoAlerta } from './alerta.tipos';
import { cores } from './cores';
import { espaco } from './espacos';
import { useRecemSurgido } from './guardaToque';
import { fonte, peso } from './tipografia';

export type PropsDialogo = {
  titulo: string;
  texto?: string;
  /** Na ordem do diálogo do sistema; sem nenhum, fica o "OK" que só fecha. */
  botoes: BotaoAlerta[];
  onEscolher: (botao: BotaoAlerta) => void;
  /** Esc (ou o voltar): fecha sem escolher nada além do botão de cancelar. */
  onDispensar: () => void;
};

export const BOTAO_OK: BotaoAlerta = { texto: 'OK' };

/**
 * O diálogo desenhado no app, com os mesmos títulos, textos e botões do diálogo do sistema.
 * O foco abre no botão de cancelar (o que não faz nada) e fica preso no diálogo até fechar.
 */
export function Dialogo({ titulo, texto, botoes, onEscolher, onDispensar }: PropsDialogo) {
  const lista = botoes.length > 0 ? botoes : [BOTAO_OK];
  const idTexto = useId();
  // Toques em sequência feitos no botão que abriu o diálogo não escolhem nada nele.
  const recem = useRecemSurgido(titulo, true);
  const seguro = useRef<View>(null);
  const inicial = Math.max(
    0,
    lista.findIndex((b) => b.estilo === 'cancel'),
  );

  // Botão desativado não recebe foco: ele entra no diálogo quando a pausa acaba.
  useEffect(() => {
    if (!recem) seguro.current?.focus?.();
  }, [recem]);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDispensar}
      aria-label={titulo}
      // O react-native-web repassa o aria-describedby; os tipos do React Native não o têm.
      {...{ 'aria-describedby': texto ? idTexto : undefined }}
    >
      <View style={s.fundo}>
        <View style={s.caixa}>
          <Text role="heading" style={s.titulo}>
            {titulo}
          </Text>
          {texto ? (
            <Text nativeID={idTexto} style={s.texto}>
              {texto}
            </Text>
          ) : null}
          <View style={lista.length > 2 ? s.coluna : s.linha}>
            {lista.map((b, i) => (
              <Pressable
                key={b.texto}
                ref={i === inicial ? seguro : undefined}
                onPress={() => {
                  if (!recem) onEscolher(b);
                }}
                disabled={recem}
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
          </View>
        </View>
      </View>
    </Modal>
  );
}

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
  linha: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: espaco.menor },
  coluna: { alignItems: 'flex-end' },
  botao: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: espaco.medio,
    borderRadius: 12,
  },
  pressionado: { opacity: 0.6 },
  botaoTexto: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.marinho },
  destrutivo: { color: cores.erro },
  cancelar: { color: cores.cinza },
});
