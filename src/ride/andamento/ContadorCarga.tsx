/*
 * Shows the free time left while groceries are loaded or unloaded, and the extra charge once that
 * time runs out. A one-second tick updates the current time, and contadorCarga derives everything
 * else from it and the carga. In the last free minute an effect vibrates the phone once per stage,
 * with a ref remembering which stage was already warned.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, Vibration, View } from 'react-native';

import {
  contadorCarga,
  formatarReais,
  formatarRelogio,
  type Carga,
  type ContadorCarga as Contador,
} from '../../service';
import { Texto, cores, espaco, fonte, peso } from '../../ui';

/**
 * On Android the values alternate wait and vibration in milliseconds: start at once, 400 on, 200
 * off, 400 on.
 */
export const VIBRACAO_AVISO_CARGA = [0, 400, 200, 400];
export const AVISO_CARGA_S = 60;

// Cores do aviso de tempo grátis acabando, próprias desta caixa.

/** Avisar agora: etapa aberta, ainda com tempo grátis, no último minuto, sem aviso dado. */
export function deveAvisar(contador: Contador | undefined, avisada: string | null): boolean {
  // The window is above 0 and up to 60 seconds: 60 warns, 61 is too early and 0 is already extra
  // time. Comparing with the stage, and not with a plain flag, lets the next stage give its own
  // warning.
  return (
    !!contador &&
    !contador.terminou &&
    contador.gratisRestante > 0 &&
    contador.gratisRestante <= AVISO_CARGA_S &&
    avisada !== contador.etapa
  );
}

export type PropsContadorCarga = { carga: Carga };

export function ContadorCarga({ carga }: PropsContadorCarga) {
  const [agora, setAgora] = useState(() => Date.now());
  // Etapa já avisada; não muda o desenho, só impede um segundo aviso.
  const avisada = useRef<string | null>(null);

  useEffect(() => {
    // The clock is read again on each tick instead of adding one second, so late or skipped ticks
    // do not accumulate an error.
    const t = setInterval(() => setAgora(Date.now()), 1000);
    return () => clearInterval(t);
  }, []);

  const contador = contadorCarga(carga, agora);
  const etapa = contador?.etapa;
  const restante = contador?.gratisRestante;
  useEffect(() => {
    // The ref is written right after vibrating. Since restante keeps changing during the last
    // minute, this effect runs again and again, and without the mark the phone would vibrate on
    // each of those runs.
    if (!contador || !deveAvisar(contador, avisada.current)) return;
    Vibration.vibrate(VIBRACAO_AVISO_CARGA);
    avisada.current = contador.etapa;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- o contador é novo a cada desenho
  }, [etapa, restante, contador?.terminou]);

  // This exit has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!contador) return null;
  // Zero already counts as extra: with 1 second left the clock is shown, with 0 the charge is.
  const extra = contador.gratisRestante <= 0;
  return (
    <View style={[s.caixa, extra && s.caixaExtra]} testID="contador-carga">
      <Text style={s.titulo}>
        {contador.etapa === 'carga' ? 'Carregando as compras' : 'Descarregando as compras'}
      </Text>
      <Text style={[s.valor, extra && s.valorExtra]}>
        {extra
          ? `Tempo extra: ${contador.minutosExtra} min · + ${formatarReais(contador.valorExtra)}`
          : `Tempo grátis: ${formatarRelogio(contador.gratisRestante)}`}
      </Text>
      <Texto fraco>
        {carga.minGratis} min grátis; depois {formatarReais(carga.porMin)} por minuto (no máximo{' '}
        {carga.tetoMin} min).
      </Texto>
    </View>
  );
}

const s = StyleSheet.create({
  caixa: {
    borderWidth: 2,
    borderColor: cores.azul,
    borderRadius: 14,
    padding: espaco.medio,
    gap: espaco.mini,
  },
  caixaExtra: { borderColor: cores.laranja, backgroundColor: cores.laranjaPalido },
  titulo: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.marinho },
  valor: { fontSize: fonte.destaque, fontWeight: peso.pesado, color: cores.marinho },
  valorExtra: { color: cores.laranja },
});
