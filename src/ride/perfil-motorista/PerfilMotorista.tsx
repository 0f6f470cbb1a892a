/*
 * Draws one driver's public profile, loaded by id through the session's api. The scroll area shows
 * one of four bodies: a bare phrase for an empty id, a failure box with retry, a loading
 * indicator, or the profile; the back button stays below whichever is drawn. Small pure functions
 * turn nullable or partial data into display text before it reaches the markup. The rule badges
 * come from a fixed table, while compliments come from the profile's own list, and both are drawn
 * by the same badge component.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ELOGIOS_MOTORISTA,
  formatarMesAno,
  notaComVirgula,
  type PerfilPublicoMotorista,
} from '../../service';
import { useCarregar, useSessao } from '../../session';
import { Avatar, Botao, Carregando, FalhaCarga, Texto, cores, espaco, fonte, peso } from '../../ui';

/**
 * Tests the type, not truthiness, so a score of 0 would still be shown as a number; null and
 * undefined give "Novo". For example 4.8666 becomes "★ 4,87".
 */
export function textoNota(nota: number | null | undefined): string {
  return typeof nota === 'number' ? `★ ${notaComVirgula(nota)}` : 'Novo';
}

/**
 * Empty brand or model is filtered out before joining, so no stray space is left: brand "Fiat",
 * model "" and colour "Prata" give "Fiat · Prata". Without a colour the separator goes too, and a
 * null car gives null.
 */
export function linhaCarro(carro: PerfilPublicoMotorista['carro']): string | null {
  if (!carro) return null;
  const nome = [carro.marca, carro.modelo].filter(Boolean).join(' ');
  return carro.cor ? `${nome} · ${carro.cor}` : nome;
}

/**
 * The order here is the order of the badges on screen. The first item of each pair is typed as a
 * key of `regras`, so a rule renamed in the service stops compiling here.
 */
const SELOS: [keyof PerfilPublicoMotorista['regras'], string][] = [
  ['sacolas', 'Leva sacolas'],
  ['mercado', 'Leva mercado'],
  ['dinheiro', 'Aceita dinheiro'],
  ['paradas', 'Aceita paradas'],
];

/**
 * The cast lets any string be looked up. A compliment key without a label is shown as it came, so
 * "cheiroso" stays "cheiroso" instead of vanishing.
 */
export function rotuloElogio(chave: string): string {
  return (ELOGIOS_MOTORISTA as Record<string, string>)[chave] ?? chave;
}

function Selo({ texto }: { texto: string }) {
  return (
    <View style={s.selo}>
      <Text style={s.seloTexto}>{texto}</Text>
    </View>
  );
}

export type PropsPerfilMotorista = { id: string };

export function PerfilMotorista({ id }: PropsPerfilMotorista) {
  const { api } = useSessao();
  const margens = useSafeAreaInsets();
  // `api` and `id` are the dependencies, so another id on the same mounted screen loads again.
  const {
    valor: perfil,
    erro,
    carregando,
    recarregar,
  } = useCarregar(() => api.perfilPublicoMotorista(id), [api, id], {
    ativo: id !== '',
    aoReconectar: true,
  });
  // Sem id não há o que pedir: conta como falha, sem chamar o serviço.
  const falhou = id === '' || (erro !== null && !carregando);

  // The empty id is tested before `falhou`, which is also true for it; otherwise the screen would
  // offer a retry with nothing to request. An error counts only once loading has ended, so during
  // a retry without a profile the loading text replaces the failure box. Comments are bare strings
  // that may repeat, hence the index as key.
  return (
    <ScrollView
      style={s.tela}
      contentContainerStyle={[
        s.conteudo,
        { paddingTop: margens.top + espaco.normal, paddingBottom: margens.bottom + espaco.normal },
      ]}
    >
      {id === '' ? (
        <Texto fraco>Não foi possível abrir o perfil.</Texto>
      ) : falhou ? (
        <FalhaCarga mensagem="Não foi possível abrir o perfil." onTentar={recarregar} />
      ) : !perfil ? (
        <Carregando texto="Abrindo o perfil…" />
      ) : (
        <>
          <View style={s.topo}>
            <Avatar caminho={perfil.foto} nome={perfil.nome} tamanho={72} />
            <View style={s.topoTexto}>
              <Text style={s.nome}>{perfil.nome}</Text>
              <Texto fraco>No Quiva desde {formatarMesAno(perfil.desde)}</Texto>
            </View>
          </View>
          <View style={s.numeros}>
            <View style={s.numero}>
              <Text style={s.numeroValor}>{textoNota(perfil.nota)}</Text>
              <Texto fraco>nota</Texto>
            </View>
            <View style={s.numero}>
              <Text style={s.numeroValor}>{perfil.corridas}</Text>
              <Texto fraco>corridas</Texto>
            </View>
          </View>
          {perfil.carro ? <Texto>{linhaCarro(perfil.carro)}</Texto> : null}
          <View style={s.selos}>
            {SELOS.filter(([regra]) => perfil.regras[regra]).map(([regra, texto]) => (
              <Selo key={regra} texto={texto} />
            ))}
          </View>
          {perfil.elogios.length > 0 ? (
            <>
              <Text style={s.secao}>Elogios</Text>
              <View style={s.selos}>
                {perfil.elogios.map((e) => (
                  <Selo key={e.elogio} texto={`${rotuloElogio(e.elogio)} (${e.n})`} />
                ))}
              </View>
            </>
          ) : null}
          {perfil.comentarios.length > 0 ? (
            <>
              <Text style={s.secao}>O que dizem</Text>
              {perfil.comentarios.map((c, i) => (
                <View key={i} style={s.comentario}>
                  <Texto>“{c}”</Texto>
                </View>
              ))}
            </>
          ) : null}
          <Texto fraco>
            As avaliações aparecem uma vez por semana, sem dizer de qual corrida vieram.
          </Texto>
        </>
      )}
      <Botao titulo="Voltar" variante="secundario" onPress={() => router.back()} />
    </ScrollView>
  );
}

/**
 * The two number boxes share the row equally through `flex: 1`, and `selos` wraps so that badges
 * flow onto new lines. Top and bottom padding are absent from `conteudo` because they depend on
 * the safe area, known only at render time.
 */
const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { paddingHorizontal: espaco.largo, gap: espaco.normal },
  topo: { flexDirection: 'row', alignItems: 'center', gap: espaco.normal },
  topoTexto: { flex: 1, gap: espaco.mini },
  nome: { fontSize: fonte.titulo, fontWeight: peso.pesado, color: cores.marinho },
  numeros: { flexDirection: 'row', gap: espaco.medio },
  numero: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 14,
    padding: espaco.medio,
    backgroundColor: cores.fundo,
  },
  numeroValor: { fontSize: fonte.destaque, fontWeight: peso.pesado, color: cores.marinho },
  selos: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.pequeno },
  selo: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: cores.borda,
    paddingHorizontal: espaco.curto,
    paddingVertical: espaco.mini,
  },
  seloTexto: { fontSize: fonte.legenda, color: cores.marinho, fontWeight: peso.medio },
  secao: { fontSize: fonte.grande, fontWeight: peso.pesado, color: cores.marinho },
  comentario: { borderRadius: 12, padding: espaco.medio, backgroundColor: cores.fundo },
});
