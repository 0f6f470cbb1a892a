/*
 * Sets up the frame around every route: safe area, then version gate, then session, then the
 * header-less stack. The alert host sits beside the gate, not inside it, so it doesn't depend on
 * what the gate renders.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PartidaPelaRaiz, ProvedorSessao, TravaVersao, configurarApresentacao } from '../session';
import { HospedeiroAlertas } from '../ui/alertaFila';

// Uma vez por execução: como aparecem notificações que chegam com o app aberto.
configurarApresentacao();

export default function Layout() {
  return (
    <SafeAreaProvider>
      <TravaVersao>
        <ProvedorSessao>
          <StatusBar style="dark" />
          <Stack screenOptions={{ headerShown: false }} />
          <PartidaPelaRaiz />
        </ProvedorSessao>
      </TravaVersao>
      <HospedeiroAlertas />
    </SafeAreaProvider>
  );
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
