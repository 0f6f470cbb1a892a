/*
 * Runs the login by phone number, with either a typed code or a WhatsApp confirmation. The
 * useEntrada hook owns the state and the requests, while TelaEntrar picks one of three step
 * components from it and wires their callbacks. Both paths end the same way: a token is handed to
 * the session through entrar, and only then does the router go to '/'. Going back to the phone
 * step drops the WhatsApp wait and invalidates code requests still in flight, so a late answer
 * cannot move the screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Linking,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  ehErroApi,
  ErroApi,
  ERRO_INTERNO,
  REENVIO_CODIGO_S,
  type EntradaWhatsapp,
} from '../service';
import { useAcao, useCarregar, useSessao, useUltimaVez } from '../session';
import { cores, espaco } from '../ui';
import { PassoCodigo, PassoTelefone, PassoWhatsapp } from './PassosEntrar';
import {
  ALGO_ERRADO,
  lerOfertas,
  TEMPO_ACABOU,
  tokenValido,
  type Canal,
  type OfertasLogin,
  type Passo,
} from './telefone';
import { useContagem } from './useContagem';
import { useVerificacaoWhatsapp } from './useVerificacaoWhatsapp';

/**
 * Metro resolves this at bundle time, so the path has to stay a literal string.
 */
const LOGO = require('../../assets/logo.png');

// Abrir o WhatsApp é um favor: se o aparelho recusar, o botão "Abrir o WhatsApp" fica.
function abrirLink(link: string): void {
  // Two guards for two kinds of failure: the try catches a synchronous throw, the inner catch a
  // rejected promise.
  try {
    Promise.resolve(Linking.openURL(link)).catch(() => {});
  } catch {
    // ignorado de propósito
  }
}

// Estado e pedidos da entrada; a tela só desenha o passo da vez.
function useEntrada() {
  const { api, entrar } = useSessao();
  const [telefone, setTelefone] = useState('');
  const [codigo, setCodigo] = useState('');
  const [passo, setPasso] = useState<Passo>('telefone');
  const [mensagem, setMensagem] = useState<string | null>(null);
  const pedido = useAcao();
  // A moment in epoch milliseconds, not a duration. Zero lies in the past, so no resend wait
  // exists at first.
  const [reenvioEm, setReenvioEm] = useState(0);
  const [canal, setCanal] = useState<Canal>('sms');
  const [smsReserva, setSmsReserva] = useState(false);
  // Holds the WhatsApp login being waited on, and null when there is none. It feeds the
  // verification hook and also supplies the link for the reopen button.
  const [pendente, setPendente] = useState<EntradaWhatsapp | null>(null);
  const segundos = useContagem(reenvioEm);
  // Cada volta ao primeiro passo anula os pedidos feitos antes dela.
  const voltas = useUltimaVez();
  // Sem resposta, fica o padrão (só SMS) e nada é dito ao passageiro.
  const opcoes = useCarregar(() => api.opcoesLogin(), [api]);
  const ofertas: OfertasLogin = lerOfertas(opcoes.valor ?? null);

  useVerificacaoWhatsapp(pendente, {
    verificar: (idPendente) => api.statusWhatsapp(idPendente),
    // Falha ao guardar o token encerra a espera sem mensagem; o passageiro pode voltar.
    onToken: (token) => {
      // Navigation hangs on entrar succeeding, so the funnel at '/' finds the session already in
      // place.
      entrar(token).then(
        () => router.replace('/'),
        () => {},
      );
    },
    onExpirar: () => {
      setPendente(null);
      setPasso('telefone');
      setMensagem(TEMPO_ACABOU);
    },
  });

  // A mensagem é da tela (o prazo do WhatsApp também a usa): a falha do pedido vai para ela.
  const executar = (acao: () => Promise<void>) => {
    // Clears the previous message first, so an old failure doesn't linger over a new attempt.
    // Service errors then show their own text, and anything else gets the generic one.
    setMensagem(null);
    return pedido.executar(acao, (erro) =>
      setMensagem(ehErroApi(erro) ? erro.message : ALGO_ERRADO),
    );
  };

  const pedirCodigo = (forcarSms: boolean) => {
    const origem = passo;
    // Taken before the request leaves, so it stands for the visit that asked; voltarAoTelefone
    // annuls it and vale() then turns false.
    const volta = voltas.atual();
    return executar(async () => {
      try {
        const resposta = await api.pedirCodigo(telefone, forcarSms ? 'sms' : undefined);
        if (!volta.vale()) return;
        // Anything other than 'whatsapp', including an empty response, is treated as SMS.
        setCanal(resposta?.canal === 'whatsapp' ? 'whatsapp' : 'sms');
        setSmsReserva(resposta?.temSms === true);
        setReenvioEm(Date.now() + REENVIO_CODIGO_S * 1000);
        setPasso('codigo');
      } catch (erro) {
        // A failure from an abandoned request is swallowed here, or its message would appear over
        // the phone step.
        if (!volta.vale()) return;
        // The server's own wait replaces the default one: 45 seconds, for example, puts the
        // deadline 45,000 ms from now. A missing or zero wait falls through to the ordinary error
        // path.
        if (ehErroApi(erro) && erro.codigo === 'aguarde' && erro.aguardarSegundos) {
          setReenvioEm(Date.now() + erro.aguardarSegundos * 1000);
          // Um código ainda vale: do primeiro passo segue-se direto para digitá-lo.
          if (origem === 'telefone') {
            setPasso('codigo');
            return;
          }
        }
        // A resend from the code step also lands here when told to wait: the countdown is updated
        // and the message is shown too.
        throw erro;
      }
    });
  };

  const reenviar = (forcarSms: boolean) => {
    // Empties the field before asking again, so digits from the earlier code aren't submitted
    // against the new one.
    setCodigo('');
    void pedirCodigo(forcarSms);
  };

  const entrarComCodigo = () =>
    executar(async () => {
      const resposta = await api.verificarCodigo(telefone, codigo);
      const token: unknown = resposta?.token;
      // Resposta fora do contrato: falha do serviço, e nada é guardado.
      if (!tokenValido(token)) throw new ErroApi(200, ERRO_INTERNO);
      await entrar(token);
      router.replace('/');
    });

  const entrarPeloWhatsapp = () =>
    executar(async () => {
      const resposta = await api.entrarPeloWhatsapp(telefone);
      // The wait and its step are set before the link opens, so the screen with the reopen button
      // is there even if the device refuses the link.
      setPendente(resposta);
      setPasso('whatsapp');
      abrirLink(resposta.link);
    });

  const voltarAoTelefone = () => {
    // Annuls outstanding code requests along with the resets below; without it, a late response
    // would call setPasso('codigo') and pull the passenger off the phone step. The typed number is
    // kept for correction.
    voltas.anular();
    setPendente(null);
    setCodigo('');
    setMensagem(null);
    setPasso('telefone');
  };

  return {
    passo,
    telefone,
    codigo,
    canal,
    smsReserva,
    segundos,
    mensagem,
    ocupado: pedido.ocupado,
    pendente,
    ofertas,
    setTelefone,
    setCodigo,
    pedirCodigo,
    reenviar,
    entrarComCodigo,
    entrarPeloWhatsapp,
    voltarAoTelefone,
  };
}

export function TelaEntrar() {
  const e = useEntrada();
  // Kept in its own const so TypeScript's non-null narrowing still holds inside the onAbrir
  // callback. The WhatsApp step needs this value as well as passo; without it the phone step is
  // drawn.
  const { pendente } = e;

  return (
    <SafeAreaView style={s.tela}>
      <KeyboardAvoidingView style={s.tela} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.conteudo} keyboardShouldPersistTaps="handled">
          <Image
            source={LOGO}
            style={s.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Quiva"
          />
          {e.passo === 'codigo' ? (
            <PassoCodigo
              telefone={e.telefone}
              codigo={e.codigo}
              canal={e.canal}
              smsReserva={e.smsReserva}
              segundos={e.segundos}
              mensagem={e.mensagem}
              ocupado={e.ocupado}
              onMudarCodigo={e.setCodigo}
              onEntrar={() => void e.entrarComCodigo()}
              onReenviar={() => e.reenviar(false)}
              onReceberPorSms={() => e.reenviar(true)}
              onTrocarNumero={e.voltarAoTelefone}
            />
          ) : e.passo === 'whatsapp' && pendente ? (
            <PassoWhatsapp
              telefone={e.telefone}
              pendente={pendente}
              mensagem={e.mensagem}
              ocupado={e.ocupado}
              onAbrir={() => abrirLink(pendente.link)}
              onVoltar={e.voltarAoTelefone}
            />
          ) : (
            <PassoTelefone
              ofertas={e.ofertas}
              telefone={e.telefone}
              mensagem={e.mensagem}
              ocupado={e.ocupado}
              onMudarTelefone={e.setTelefone}
              onEntrarPeloWhatsapp={() => void e.entrarPeloWhatsapp()}
              onPedirCodigo={() => void e.pedirCodigo(false)}
            />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const s = StyleSheet.create({
  tela: { flex: 1, backgroundColor: cores.branco },
  conteudo: { flexGrow: 1, padding: espaco.amplo, gap: espaco.amplo },
  logo: { width: '100%', height: 72 },
});
