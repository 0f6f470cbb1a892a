/*
 * Offers a text field and one list that shows either shortcuts or address suggestions. Typing goes
 * through mudarTexto, which waits for a pause before calling buscar; tapping a suggestion goes
 * through escolherSugestao, which fetches the coordinates before a Lugar reaches the caller. A
 * shortcut already carries its Lugar and is handed over at once. Both requests use the token in
 * tokenBusca, and their replies touch the screen only while the turn they were given still holds.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';

import { ErroApi, type Lugar, type PontoGeo, type Sugestao } from '../../service';
import { useSessao, useUltimaVez, useUltimo, type Vez } from '../../session';
import { cores, Erro, LinhaLista, Texto, espaco, fonte } from '../../ui';
import { LinhaRapido } from './LinhaRapido';
import type { Rapido } from './rapidos';
import { novoTokenBusca } from './tokenBusca';
import { usePerfil, useRapidos } from './useRapidos';

export type PropsBuscaEndereco = {
  perto: PontoGeo;
  onEscolher: (lugar: Lugar) => void;
  autoFocus?: boolean;
  telaCheia?: boolean;
  onSemBusca?: () => void;
  placeholder?: string;
};

/**
 * Quiet time after the last change before a request leaves: changes at 0, 200 and 400 ms send one
 * request, at 750 ms.
 */
export const ESPERA_DIGITACAO_MS = 350;
/**
 * Compared with the trimmed length: "ab " counts 2 and does not search, " rua " counts 3 and does.
 */
const MINIMO_LETRAS = 3;

type Linha = { tipo: 'rapido'; rapido: Rapido } | { tipo: 'sugestao'; sugestao: Sugestao };

export function BuscaEndereco({
  perto,
  onEscolher,
  autoFocus = false,
  telaCheia = false,
  onSemBusca,
  placeholder = 'Digite o destino',
}: PropsBuscaEndereco) {
  const { api } = useSessao();
  const rapidos = useRapidos(usePerfil());
  const [texto, setTexto] = useState('');
  const [sugestoes, setSugestoes] = useState<Sugestao[]>([]);
  // Nothing here sets it back to false: once the service reports the search as unavailable, the
  // notice replaces the field until the component is mounted again.
  const [indisponivel, setIndisponivel] = useState(false);
  const [erro, setErro] = useState('');
  // Uma busca de lugares vai da primeira letra à escolha: o serviço cobra uma por token.
  const tokenBusca = useRef(novoTokenBusca());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Toda mudança de texto começa uma vez nova; fechar a tela anula todas.
  const buscas = useUltimaVez();
  // Kept apart from buscas, so typing while an address is being opened does not cancel that
  // opening.
  const aberturas = useUltimaVez();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see it set.
  const abrindo = useRef(false);
  // Valores lidos quando o timer dispara ou a resposta chega, sem reiniciar a espera a cada render.
  const atuais = useUltimo({ perto, onSemBusca, onEscolher });

  // Without this cleanup, a timer still pending at unmount would fire and send a request.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const buscar = (digitado: string, vez: Vez) => {
    // The old error goes away when a request starts, not while typing, so it stays visible during
    // the pause.
    setErro('');
    api.autocompletar(digitado, tokenBusca.current, atuais.current.perto).then(
      (lista: Sugestao[]) => {
        // Anything but an array becomes an empty list, because linhas calls map on this state.
        if (vez.vale()) setSugestoes(Array.isArray(lista) ? lista : []);
      },
      (e: unknown) => {
        // Failures need the same check as successes: a late error from an older text must not
        // appear under the new one.
        if (!vez.vale()) return;
        if (e instanceof ErroApi && e.codigo === 'busca_indisponivel') {
          setIndisponivel(true);
          atuais.current.onSemBusca?.();
        } else {
          setErro(e instanceof ErroApi ? e.message : 'Falha na busca.');
        }
      },
    );
  };

  const mudarTexto = (novo: string) => {
    setTexto(novo);
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Toda mudança anula as respostas em voo: uma resposta atrasada não cobre o texto novo.
    const vez = buscas.nova();
    // This exit comes after the new turn is taken, so a reply still in flight cannot refill the
    // emptied list. From the minimum length up, the previous suggestions stay until the next
    // reply.
    if (novo.trim().length < MINIMO_LETRAS) {
      setSugestoes([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      buscar(novo, vez);
    }, ESPERA_DIGITACAO_MS);
  };

  const escolherSugestao = (s: Sugestao) => {
    // Um toque duplo não abre o endereço duas vezes.
    if (abrindo.current) return;
    abrindo.current = true;
    const vez = aberturas.nova();
    api
      .detalhesLugar(s.placeId, tokenBusca.current)
      .then(
        (d: PontoGeo) => {
          // Details received end the search that used this token, so the next one gets another,
          // even if this turn no longer holds. After a failure the token stays, and a retry
          // continues the same search.
          tokenBusca.current = novoTokenBusca();
          if (vez.vale()) atuais.current.onEscolher({ lat: d.lat, lng: d.lng, txt: s.titulo });
        },
        (e: unknown) => {
          if (vez.vale()) setErro(e instanceof ErroApi ? e.message : 'Falha ao abrir o endereço.');
        },
      )
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed opening would block every
        // later tap on a suggestion.
        abrindo.current = false;
      });
  };

  // Sem busca o campo some; os atalhos continuam valendo, qualquer que fosse o texto.
  const mostraRapidos = rapidos.length > 0 && (indisponivel || texto.trim().length < MINIMO_LETRAS);
  const linhas: Linha[] = mostraRapidos
    ? rapidos.map((rapido) => ({ tipo: 'rapido', rapido }))
    : sugestoes.map((sugestao) => ({ tipo: 'sugestao', sugestao }));

  return (
    <View style={[s.bloco, telaCheia && s.cheio]}>
      {indisponivel ? (
        <Texto fraco>A busca de endereço está fora do ar agora. Marque o destino no mapa.</Texto>
      ) : (
        <TextInput
          value={texto}
          onChangeText={mudarTexto}
          placeholder={placeholder}
          placeholderTextColor={cores.cinza}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          autoCorrect={false}
          autoFocus={autoFocus}
          style={s.campo}
        />
      )}
      <Erro mensagem={erro} />
      <FlatList
        data={linhas}
        keyExtractor={(l) => (l.tipo === 'rapido' ? l.rapido.chave : `s:${l.sugestao.placeId}`)}
        keyboardShouldPersistTaps="handled"
        style={telaCheia ? s.cheio : s.listaCurta}
        renderItem={({ item }) =>
          item.tipo === 'rapido' ? (
            <LinhaRapido rapido={item.rapido} onPress={() => onEscolher(item.rapido.lugar)} />
          ) : (
            <LinhaLista
              icone="map-marker"
              titulo={item.sugestao.titulo}
              subtitulo={item.sugestao.subtitulo}
              onPress={() => escolherSugestao(item.sugestao)}
            />
          )
        }
      />
    </View>
  );
}

const s = StyleSheet.create({
  bloco: { gap: espaco.curto },
  cheio: { flex: 1 },
  listaCurta: { maxHeight: 240 },
  campo: {
    backgroundColor: cores.fundo,
    borderRadius: 12,
    paddingHorizontal: espaco.justo,
    paddingVertical: espaco.medio,
    fontSize: fonte.media,
    color: cores.marinho,
  },
});
