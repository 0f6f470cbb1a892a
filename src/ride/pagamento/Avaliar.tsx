/*
 * Collects a star rating and hands it to the parent, which does the sending. The star count steers
 * the rest: five opens the praise chips, one to four opens a required comment, and zero shows
 * neither and keeps the send button disabled. Stars, praise and comment live in separate local
 * states, so changing the stars hides a field without clearing it. Only the detail that matches
 * the final star count reaches onEnviar, while onPular leaves without reading any of them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MINIMO_COMENTARIO } from '../../service';
import {
  Botao,
  Erro,
  Painel,
  Texto,
  Titulo,
  comToque,
  cores,
  espaco,
  estadoEscolha,
  fonte,
  Chip,
} from '../../ui';

export type EnvioAvaliacao = { elogios: string[] } | { comentario: string };

export type PropsAvaliar = {
  /**
   * Maps a stable key to its visible label; the keys are what gets stored and sent, the labels
   * only appear on the chips.
   */
  titulo: string;
  elogios: Readonly<Record<string, string>>;
  ocupado: boolean;
  erro?: string | null;
  onEnviar: (estrelas: number, detalhe: EnvioAvaliacao) => void;
  onPular: () => void;
};

/**
 * A tap on n lights each star up to n, so tapping 3 fills 1, 2 and 3.
 */
const ESTRELAS = [1, 2, 3, 4, 5] as const;

/** Abaixo de cinco estrelas o comentário é obrigatório (sem contar os espaços das pontas). */
export function faltaComentario(estrelas: number, comentario: string): boolean {
  // Zero stars returns false here, so the send button has to test for zero on its own. Six typed
  // characters that include four outer spaces count as two.
  return estrelas >= 1 && estrelas <= 4 && comentario.trim().length < MINIMO_COMENTARIO;
}

export function Avaliar({ titulo, elogios, ocupado, erro, onEnviar, onPular }: PropsAvaliar) {
  // Zero means nothing chosen yet; no star can bring it back to zero, since the row starts at 1.
  const [estrelas, setEstrelas] = useState(0);
  const [escolhidos, setEscolhidos] = useState<string[]>([]);
  const [comentario, setComentario] = useState('');

  // Works from the list React passes in, not from the rendered one, so quick taps on two chips
  // before a redraw both count.
  const alternar = (chave: string) =>
    setEscolhidos((lista) =>
      lista.includes(chave) ? lista.filter((k) => k !== chave) : [...lista, chave],
    );

  // Sends one detail or the other, never both: with a comment typed at 3 stars and then a change
  // to 5, only the praise keys go out. The trimmed text is the same one faltaComentario measured.
  const enviar = () =>
    onEnviar(
      estrelas,
      estrelas === 5 ? { elogios: escolhidos } : { comentario: comentario.trim() },
    );

  return (
    <Painel testID="avaliar">
      <Titulo>{titulo}</Titulo>
      <View style={s.estrelas}>
        {ESTRELAS.map((n) => (
          <Pressable
            key={n}
            onPress={comToque(() => setEstrelas(n))}
            accessibilityRole="button"
            accessibilityLabel={`${n} estrelas`}
            {...estadoEscolha(n <= estrelas)}
            hitSlop={4}
          >
            <Text style={[s.estrela, { color: n <= estrelas ? cores.amarelo : cores.borda }]}>
              ★
            </Text>
          </Pressable>
        ))}
      </View>
      {estrelas === 5 ? (
        <View style={s.elogios}>
          {Object.entries(elogios).map(([chave, rotulo]) => (
            <Chip
              key={chave}
              rotulo={rotulo}
              ativo={escolhidos.includes(chave)}
              onPress={() => alternar(chave)}
            />
          ))}
        </View>
      ) : null}
      {estrelas >= 1 && estrelas <= 4 ? (
        <>
          <Texto>Conte o que aconteceu (obrigatório)</Texto>
          <TextInput
            value={comentario}
            onChangeText={setComentario}
            multiline
            maxLength={500}
            placeholder="Ex.: dirigiu rápido demais na avenida"
            placeholderTextColor={cores.cinza}
            accessibilityLabel="Comentário"
            style={s.campo}
          />
          <Texto fraco>
            Nota abaixo de 5 passa por análise antes de contar. Quem foi avaliado não sabe de qual
            corrida veio.
          </Texto>
        </>
      ) : null}
      <Erro mensagem={erro} />
      <Botao
        titulo="Enviar avaliação"
        carregando={ocupado}
        desativado={estrelas === 0 || faltaComentario(estrelas, comentario)}
        onPress={enviar}
      />
      <Botao titulo="Pular" variante="secundario" onPress={onPular} />
    </Painel>
  );
}

const s = StyleSheet.create({
  estrelas: { flexDirection: 'row', justifyContent: 'center', gap: espaco.pequeno },
  // Estrela é um desenho de texto: o tamanho vem da maior chave da escala, dobrada.
  estrela: { fontSize: fonte.chamada * 1.75 },
  elogios: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.pequeno },
  campo: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 12,
    padding: espaco.medio,
    fontSize: fonte.corpo,
    color: cores.marinho,
    textAlignVertical: 'top',
  },
});
