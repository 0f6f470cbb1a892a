/*
 * Draws the account and privacy screen: legal pages, document check, sign-out and account
 * deletion. Sign-out and deletion each have their own useAcao, so their busy states stay separate,
 * and both finish in irParaEntrar. Deletion goes through three steps in order: the typed word
 * enables the button, the button opens an alert, and only the alert's destructive option calls the
 * service. The error text on screen belongs to deletion alone.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { API_URL, useAcao, useSessao } from '../../session';
import {
  alerta,
  Botao,
  cores,
  Erro,
  espaco,
  estilos,
  fonte,
  LinhaLista,
  peso,
  Texto,
  Titulo,
} from '../../ui';
import { confirmaExclusao, PALAVRA_EXCLUIR } from './regras';
import { mensagemDe } from '../mensagem';
import { TelaRolavel } from '../Tela';

// Fecha tudo acima da base e troca por /entrar: voltar não reabre telas da conta.
function irParaEntrar() {
  // The check avoids asking for a dismissal when nothing is stacked. Dismissing has to come before
  // the replace, which swaps only the current screen and would leave the ones beneath reachable by
  // going back.
  if (router.canDismiss()) router.dismissAll();
  router.replace('/entrar');
}

/**
 * Returns a press handler. The path is appended to API_URL as it is, so it must bring its own
 * leading slash. A failure to open the page is ignored.
 */
const abrir = (caminho: string) => () => void Linking.openURL(API_URL + caminho).catch(() => {});

export function Conta() {
  const { api, sair } = useSessao();
  // Kept exactly as typed; confirmaExclusao judges it on each render and the delete button stays
  // disabled until it accepts.
  const [palavra, setPalavra] = useState('');
  const saida = useAcao();
  const exclusao = useAcao();
  const [erro, setErro] = useState<string | null>(null);

  // Se `sair` falhar, nada de navegar nem de aviso: a sessão continua como estava.
  const sairDaConta = () =>
    saida.executar(async () => {
      await sair();
      irParaEntrar();
    });

  // Reached only through the alert in confirmar. Clearing the error first keeps an earlier failure
  // from showing during the new attempt.
  const excluir = () => {
    setErro(null);
    return exclusao.executar(
      async () => {
        // If this rejects, the lines below don't run: the user stays signed in on this screen and
        // sees the error. Signing out must therefore come after it, never before.
        await api.excluirConta();
        // A conta já não existe: mesmo se apagar o token falhar, não dá para dizer que não
        // excluiu nem ficar nas telas de quem saiu (o token antigo já responde 401).
        await sair().catch(() => {});
        irParaEntrar();
      },
      (e) => setErro(mensagemDe(e, 'Não foi possível excluir agora. Tente de novo.')),
    );
  };

  // Deletes nothing by itself; "Cancelar" has no handler, so choosing it starts no deletion.
  const confirmar = () =>
    alerta('Tem certeza?', 'Sua conta será excluída agora e isso não tem volta.', [
      { texto: 'Cancelar', estilo: 'cancel' },
      { texto: 'Sim, excluir', estilo: 'destructive', onPress: () => void excluir() },
    ]);

  // Padding makes room for the keyboard on native platforms, so the confirmation field stays in
  // view; on web no adjustment is requested.
  return (
    <KeyboardAvoidingView style={s.flex} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      <TelaRolavel>
        <Titulo>Conta e privacidade</Titulo>
        <View>
          <LinhaLista
            icone="file-document-outline"
            titulo="Termos de uso"
            seta
            onPress={abrir('/termos')}
          />
          <LinhaLista
            icone="lock-outline"
            titulo="Política de privacidade"
            seta
            onPress={abrir('/privacidade')}
          />
          <LinhaLista
            icone="shield-account-outline"
            titulo="Verificar documento (só motoristas mulheres)"
            linhasTitulo={2}
            seta
            onPress={() => router.push('/verificar-documento')}
          />
        </View>
        <Botao
          titulo="Sair da conta"
          variante="secundario"
          carregando={saida.ocupado}
          onPress={sairDaConta}
        />
        <View style={s.perigo}>
          <Text style={s.perigoTitulo}>Excluir minha conta</Text>
          <Texto>
            Seus dados pessoais (nome, telefone, fotos e documentos) são apagados e isso não tem
            volta. Os registros das corridas e pagamentos ficam guardados sem identificar você, como
            manda a lei.
          </Texto>
          <Texto>
            Para confirmar, digite <Text style={s.pesado}>{PALAVRA_EXCLUIR}</Text> abaixo:
          </Texto>
          <TextInput
            value={palavra}
            onChangeText={setPalavra}
            placeholder={PALAVRA_EXCLUIR}
            placeholderTextColor={cores.cinza}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel="Palavra de confirmação"
            style={[estilos.campo, estilos.semContorno]}
          />
          <Erro mensagem={erro} />
          <Botao
            titulo="Excluir minha conta"
            variante="perigo"
            desativado={!confirmaExclusao(palavra)}
            carregando={exclusao.ocupado}
            onPress={confirmar}
          />
        </View>
        <Botao titulo="Voltar" variante="secundario" onPress={() => router.back()} />
      </TelaRolavel>
    </KeyboardAvoidingView>
  );
}

const s = StyleSheet.create({
  flex: { flex: 1 },
  perigo: {
    borderWidth: 1,
    borderColor: cores.erro,
    borderRadius: 16,
    padding: espaco.normal,
    gap: espaco.pequeno,
  },
  perigoTitulo: { fontSize: fonte.grande, fontWeight: peso.pesado, color: cores.erro },
  pesado: { fontWeight: peso.pesado },
});
