import { nativeBuildVersion } from 'expo-application';
import { useEffect, type ReactNode } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Botao, Icone, Texto, Titulo, cores, espaco } from '../ui';
import { PERFIL_APP } from '../service';
import { API_CONFIGURADA, BAIXAR_URL } from './configuracao';
import { useCarregar } from './useCarregar';
import { conferirVersao, enderecoBaixar, numeroDoBuild, type EstadoVersao } from './versao';

const TEXTO_BLOQUEIO =
  'Esta versão não funciona mais. Baixe a nova para continuar: leva só um minuto e seus dados continuam aqui.';
const DICA_BLOQUEIO = 'Depois de baixar, abra o arquivo e toque em "Atualizar".';

// Lidos uma vez, na partida do app.
const BAIXAR_PADRAO = enderecoBaixar(API_CONFIGURADA, BAIXAR_URL);
const BUILD_PADRAO = numeroDoBuild(nativeBuildVersion);

export type PropsTravaVersao = {
  children: ReactNode;
  /** Pasta do site de download; por padrão, a derivada da configuração do build. */
  baixar?: string | null;
  /** Número deste build; por padrão, o que o sistema informa. */
  build?: number | null;
};

/** Mostra o app, ou só a tela de bloqueio quando o manifesto aposenta este build. */
export function TravaVersao({
  children,
  baixar = BAIXAR_PADRAO,
  build = BUILD_PADRAO,
}: PropsTravaVersao) {
  // Só a conferência mais recente vale: uma resposta atrasada não desfaz a nova.
  const { valor, recarregar } = useCarregar(
    () => conferirVersao(baixar, PERFIL_APP, build),
    [baixar, build],
  );
  const estado: EstadoVersao = valor ?? { atualizar: false };

  // De volta à frente, confere de novo.
  useEffect(() => {
    const assinatura = AppState.addEventListener('change', (situacao) => {
      if (situacao === 'active') recarregar();
    });
    return () => assinatura.remove();
  }, [recarregar]);

  if (!estado.atualizar) return <>{children}</>;
  return <TelaBloqueio apk={estado.apk} />;
}

function TelaBloqueio({ apk }: { apk: string }) {
  const margens = useSafeAreaInsets();
  const baixarNova = () => {
    // O navegador do aparelho baixa o instalador; falha ao abrir não tem o que fazer aqui.
    Promise.resolve()
      .then(() => Linking.openURL(apk))
      .catch(() => {});
  };
  return (
    <View
      style={[
        s.tela,
        { paddingTop: margens.top + espaco.amplo, paddingBottom: margens.bottom + espaco.amplo },
      ]}
    >
      <View style={s.selo}>
        <Icone nome="cloud-download-outline" tamanho={48} cor={cores.azul} />
      </View>
      <Titulo style={s.centro}>Tem versão nova do Quiva</Titulo>
      <Texto style={s.centro}>{TEXTO_BLOQUEIO}</Texto>
      <Botao titulo="Baixar a nova versão" onPress={baixarNova} style={s.largo} />
      <Texto fraco style={s.centro}>
        {DICA_BLOQUEIO}
      </Texto>
    </View>
  );
}

const s = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: espaco.folgado,
    paddingHorizontal: espaco.extra,
    backgroundColor: cores.branco,
  },
  selo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cores.fundo,
  },
  centro: { textAlign: 'center' },
  largo: { alignSelf: 'stretch' },
});
