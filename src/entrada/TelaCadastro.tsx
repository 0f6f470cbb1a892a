/*
 * Shows the passenger's registration form, used both to finish a pending sign-up and to edit an
 * existing profile. Once the session is restored the profile is read and copied into local state,
 * which then feeds the fields. The pending flag picks the wording, decides whether a back button
 * is shown and sets where a successful save leads: the funnel at '/' for a pending sign-up, the
 * previous screen otherwise. Field values, including a locked CPF, are gathered into one object
 * used for both validation and the request.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAcao, useCarregar, useSessao } from '../session';
import { Botao, Carregando, cores, Erro, Icone, Texto, Titulo, espaco, fonte } from '../ui';
import { dadosParaSalvar, formularioValido, mascararCpf, pareceEmail } from './cadastro';
import { CampoIcone, LinhaTravada } from './CampoIcone';

/**
 * Fallback for failures that carry no message of their own, such as a network TypeError; a service
 * error shows its own text instead.
 */
const FALHA_SALVAR = 'Não foi possível salvar. Confira a internet e tente de novo.';

// Aberta direto (recarga no navegador) não há tela embaixo: o funil decide para onde ir.
function voltar(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

export function TelaCadastro() {
  const { api, carregando: sessaoCarregando } = useSessao();
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [cpf, setCpf] = useState('');
  // Null means the CPF can still be typed; a string is the CPF the profile already holds, shown in
  // a locked row instead of an input.
  const [cpfFixo, setCpfFixo] = useState<string | null>(null);
  // Starts as true so that a profile that fails to load leaves the screen in sign-up mode, with
  // saving leading back to the funnel.
  const [pendente, setPendente] = useState(true);
  const salvamento = useAcao({ padrao: FALHA_SALVAR });

  // Aberta direto (recarga no navegador), a tela espera o token guardado antes de pedir o perfil.
  // Sem perfil, o formulário vazio ainda serve: o passageiro preenche e salva.
  const leitura = useCarregar(() => api.eu(), [api], {
    ativo: !sessaoCarregando,
    onValor: (perfil) => {
      if (!perfil) return;
      setNome(perfil.nome ?? '');
      setEmail(perfil.email ?? '');
      // Uses || rather than ?? so an empty string also becomes null; otherwise the passenger would
      // face a locked, blank CPF row with no way to fill it.
      setCpfFixo(perfil.cpf || null);
      // A profile without this flag counts as pending; only an explicit false switches the screen
      // to editing.
      setPendente(perfil.cadastroPendente ?? true);
    },
  });
  // Either wait hides the fields, so nobody starts typing into a form that the arriving profile
  // would then overwrite.
  const carregando = sessaoCarregando || leitura.carregando;

  // Rebuilt on each render, so the button's validity check and the saved data come from the same
  // values.
  const formulario = { nome, email, cpf, cpfFixo };

  const salvar = () =>
    salvamento.executar(async () => {
      // Navigation waits for this call: a rejection skips the lines below, leaves the typed values
      // in place and surfaces through salvamento.erro.
      await api.salvarCadastro(dadosParaSalvar(formulario));
      // A finished sign-up goes through '/' so the funnel picks the next step, and replace keeps
      // the form out of the back history.
      if (pendente) router.replace('/');
      else voltar();
    });

  return (
    <SafeAreaView style={s.tela}>
      <KeyboardAvoidingView style={s.tela} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.conteudo} keyboardShouldPersistTaps="handled">
          <View style={s.selo}>
            <Icone nome="account-plus" tamanho={32} cor={cores.azul} />
          </View>
          <Titulo>{pendente ? 'Falta pouco!' : 'Seus dados'}</Titulo>
          <Texto fraco>
            {pendente
              ? 'Complete seu cadastro para pedir corridas. Leva menos de um minuto.'
              : 'Você pode trocar o nome e o e-mail. O CPF fica fixo.'}
          </Texto>
          {carregando ? (
            <Carregando />
          ) : (
            <>
              {/* O perfil grava o apelido neste mesmo campo: fora do cadastro, ele não se diz completo. */}
              <CampoIcone
                rotulo={pendente ? 'Nome completo' : 'Nome'}
                icone="account"
                value={nome}
                onChangeText={setNome}
                placeholder="Como no documento"
                autoCapitalize="words"
                autoComplete="name"
              />
              {pareceEmail(nome) ? (
                <Text style={s.aviso}>
                  Isso parece um e-mail. No Nome vai o seu nome, como no documento.
                </Text>
              ) : null}
              <CampoIcone
                rotulo="E-mail"
                icone="email-outline"
                value={email}
                onChangeText={setEmail}
                placeholder="voce@exemplo.com"
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
              />
              {cpfFixo !== null ? (
                <LinhaTravada texto={`CPF ${cpfFixo}`} icone="card-account-details-outline" />
              ) : (
                <CampoIcone
                  rotulo="CPF"
                  icone="card-account-details-outline"
                  value={cpf}
                  onChangeText={(texto) => setCpf(mascararCpf(texto))}
                  placeholder="000.000.000-00"
                  keyboardType="number-pad"
                />
              )}
              <View style={s.garantia}>
                <Icone nome="shield-check" tamanho={22} cor={cores.verde} />
                <Texto fraco style={s.garantiaTexto}>
                  Pedimos o CPF para a segurança de quem dirige e para que cada pessoa tenha uma
                  conta só. Ele nunca aparece para o motorista.
                </Texto>
              </View>
              <Erro mensagem={salvamento.erro} />
              <Botao
                titulo={pendente ? 'Concluir cadastro' : 'Salvar'}
                icone="check"
                onPress={() => void salvar()}
                carregando={salvamento.ocupado}
                desativado={!formularioValido(formulario)}
              />
              {!pendente ? <Botao titulo="Voltar" variante="secundario" onPress={voltar} /> : null}
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The badge's radius of 32 is half its 64 side, which makes it a circle.
 */
const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { flexGrow: 1, padding: espaco.amplo, gap: espaco.normal },
  selo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: cores.fundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  aviso: { fontSize: fonte.pequena, color: cores.erro },
  garantia: {
    flexDirection: 'row',
    gap: espaco.curto,
    padding: espaco.justo,
    borderRadius: 12,
    backgroundColor: cores.fundo,
  },
  garantiaTexto: { flex: 1, fontSize: fonte.pequena },
});
