/*
 * Loads a profile into local form state and lets the person change the name, the photo and the
 * saved places. The load copies its value into separate states through onValor, and from then on
 * the form reads those states and not carga.valor. The name is sent only when its button is
 * pressed, while removing a place calls the service right away. Both actions share one error
 * message, which each clears on starting.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Lugar, LugaresSalvos } from '../../service';
import { useAcao, useCarregar, useSessao } from '../../session';
import {
  Botao,
  cores,
  Erro,
  espaco,
  estilos,
  FalhaCarga,
  FotoEditavel,
  LinhaLista,
  Texto,
  Titulo,
  type NomeIcone,
} from '../../ui';
import { nomeSalvavel, TEXTO_LUGAR_VAZIO } from './regras';
import { mensagemDe } from '../mensagem';
import { TelaRolavel } from '../Tela';

type Chave = keyof LugaresSalvos;
/**
 * The array order is the order on screen. Each chave also indexes lugares, is the key sent on
 * removal and ends the row's testID.
 */
const LINHAS: { chave: Chave; titulo: string; icone: NomeIcone }[] = [
  { chave: 'casa', titulo: 'Casa', icone: 'home-outline' },
  { chave: 'trabalho', titulo: 'Trabalho', icone: 'briefcase-outline' },
];

export function Perfil() {
  const { api } = useSessao();
  const [nome, setNome] = useState('');
  const [foto, setFoto] = useState<string | null>(null);
  // Both places start empty and stay so when the profile arrives without lugares.
  const [lugares, setLugares] = useState<LugaresSalvos>({ casa: null, trabalho: null });
  const [salvo, setSalvo] = useState(false);
  // Saving and removing have separate actions, so a removal in progress does not turn the save
  // button into a loading one.
  const salvamento = useAcao();
  const remocao = useAcao();
  const [mensagem, setMensagem] = useState<string | null>(null);

  // Ao abrir. Sem perfil não há formulário: campos vazios pareceriam um perfil apagado.
  const carga = useCarregar(() => api.eu(), [api], {
    aoReconectar: true,
    onValor: (perfil) => {
      // The input is controlled, so a missing name becomes an empty string and not null.
      setNome(perfil.nome ?? '');
      setFoto(perfil.foto ?? null);
      if (perfil.lugares) setLugares(perfil.lugares);
    },
  });

  // Any edit withdraws the confirmation, turning the button from "Salvo ✓" back to "Salvar nome".
  const digitar = (texto: string) => {
    setNome(texto);
    setSalvo(false);
  };

  const salvarNome = () => {
    setMensagem(null);
    setSalvo(false);
    return salvamento.executar(
      async () => {
        await api.salvarNome(nome);
        // Reached only when the call resolves; a rejection skips it and goes to the error
        // callback, so "Salvo ✓" never follows a failed save.
        setSalvo(true);
      },
      (e) => setMensagem(mensagemDe(e, 'Não foi possível salvar.')),
    );
  };

  // Cada resposta traz os dois lugares: a de uma remoção anterior, chegando por último,
  // traria de volta o lugar removido depois.
  const remover = (chave: Chave) => {
    setMensagem(null);
    return remocao.executar(
      async (vez) => {
        // Sends only the key being removed, for example { casa: null }. The cast is needed because
        // the type asks for both places.
        const novos = await api.salvarLugares({ [chave]: null } as LugaresSalvos);
        // If casa and then trabalho are removed, a late reply to the first still contains
        // trabalho; vez.vale() is what keeps it from being applied. An empty reply leaves the
        // places as they were.
        if (novos && vez.vale()) setLugares(novos);
      },
      (e) => setMensagem(mensagemDe(e, 'Não foi possível remover.')),
    );
  };

  // Shared by both returns, so the person can leave even while the profile is loading or has
  // failed.
  const voltar = <Botao titulo="Voltar" variante="secundario" onPress={() => router.back()} />;
  // Until a profile has loaded, only the spinner or the failure shows; during a retry carregando
  // hides the failure and the spinner returns.
  if (carga.valor === undefined) {
    return (
      <TelaRolavel>
        <Titulo>Seu perfil</Titulo>
        {carga.erro && !carga.carregando ? (
          <FalhaCarga
            mensagem={mensagemDe(carga.erro, 'Não foi possível carregar o perfil.')}
            onTentar={carga.recarregar}
          />
        ) : (
          <ActivityIndicator color={cores.azul} accessibilityLabel="Carregando…" />
        )}
        {voltar}
      </TelaRolavel>
    );
  }

  return (
    <TelaRolavel>
      <Titulo>Seu perfil</Titulo>
      <FotoEditavel caminho={foto} nome={nome} onMudou={setFoto} />
      <Botao
        titulo="E-mail e CPF"
        icone="card-account-details-outline"
        variante="secundario"
        onPress={() => router.push('/cadastro')}
      />
      <View style={s.grupo}>
        <Text style={estilos.rotulo}>Como prefere ser chamado?</Text>
        <TextInput
          value={nome}
          onChangeText={digitar}
          placeholder="Ex.: Lu, Seu João"
          placeholderTextColor={cores.cinza}
          maxLength={40}
          accessibilityLabel="Como prefere ser chamado?"
          style={[estilos.campo, estilos.semContorno]}
        />
        <Texto fraco>É o nome que o motorista vê.</Texto>
      </View>
      <Botao
        titulo={salvo ? 'Salvo ✓' : 'Salvar nome'}
        onPress={salvarNome}
        desativado={!nomeSalvavel(nome)}
        carregando={salvamento.ocupado}
      />
      <Text style={estilos.rotulo}>Lugares salvos</Text>
      {LINHAS.map(({ chave, titulo, icone }) => {
        // A missing key is treated like null: the row shows the hint text and gets no remove
        // button.
        const lugar: Lugar | null = lugares[chave] ?? null;
        return (
          <LinhaLista
            key={chave}
            icone={icone}
            titulo={titulo}
            subtitulo={lugar ? lugar.txt : TEXTO_LUGAR_VAZIO}
            testID={`lugar-${chave}`}
            direita={
              lugar ? (
                <Botao
                  titulo="Remover"
                  variante="secundario"
                  onPress={() => void remover(chave)}
                  testID={`remover-${chave}`}
                  style={s.remover}
                />
              ) : null
            }
          />
        );
      })}
      <Erro mensagem={mensagem} />
      {voltar}
    </TelaRolavel>
  );
}

const s = StyleSheet.create({
  grupo: { gap: espaco.menor },
  remover: { paddingHorizontal: espaco.normal },
});
