/*
 * Leads the passenger through the trip questions one step at a time and ends by passing the
 * finished options to `onContinuar`. The answers gather in a single `Respostas` object, which the
 * step on screen reads and changes through `mudar`. The index moves by the footer buttons or by a
 * short timer after a quick answer. Both use the `espera` ref, so a button press cancels a pending
 * automatic move before making its own.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OpcoesViagem, PontoGeo } from '../../service';
import { Botao, cores, Painel, Titulo, espaco } from '../../ui';
import {
  ESPERA_RESPOSTA_RAPIDA_MS,
  RESPOSTAS_INICIAIS,
  TITULO_PASSO,
  montarOpcoes,
  passoAposRapida,
  passoCompleto,
  passosDetalhes,
  type Passo,
  type Respostas,
} from './detalhes';
import { PassoCompras } from './PassoCompras';
import { PassoPagamento } from './PassoPagamento';
import { PassoPessoas } from './PassoPessoas';
import { PassoMotorista, PassoQuem } from './PassoQuem';
import { useDadosDetalhes, type DadosDetalhes } from './useDadosDetalhes';
import type { PropsPasso } from './tiposPasso';

export type PropsPainelDetalhes = {
  origem: PontoGeo | null;
  onContinuar: (opcoes: OpcoesViagem) => void;
  onVoltar: () => void;
};

export function PainelDetalhes({ origem, onContinuar, onVoltar }: PropsPainelDetalhes) {
  const dados = useDadosDetalhes(origem);
  const passos = passosDetalhes(dados.mulherVerificada);
  const [indice, setIndice] = useState(0);
  const [r, setR] = useState<Respostas>(RESPOSTAS_INICIAIS);

  // A lista de passos pode crescer com a verificação; o avanço lê o total da hora em que dispara.
  const total = useRef(passos.length);
  // The timer of a pending automatic step, or null when none is waiting.
  const espera = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    total.current = passos.length;
  }, [passos.length]);
  // On unmount the pending timer is cleared, so it cannot fire for a panel that is gone. The
  // function from the first render is good enough here because it only touches the ref.
  useEffect(() => () => cancelarEspera(), []);

  function cancelarEspera() {
    if (espera.current) clearTimeout(espera.current);
    espera.current = null;
  }

  const mudar = (parcial: Partial<Respostas>, rapida = false) => {
    // Merged through the updater form, so two changes made before a render both survive.
    setR((atual) => ({ ...atual, ...parcial }));
    if (!rapida) return;
    // Uma espera por vez: dois toques rápidos não pulam dois passos
    cancelarEspera();
    espera.current = setTimeout(() => {
      espera.current = null;
      // Reads the index and the total when the timer fires, not when the answer was tapped,
      // because the step list may have changed in between.
      setIndice((i) => passoAposRapida(i, total.current));
    }, ESPERA_RESPOSTA_RAPIDA_MS);
  };

  // The index is held within the list: with 3 steps, an index of 3 still shows the step at
  // position 2. `ultimo` uses `>=` for the same reason.
  const passo: Passo = passos[Math.min(indice, passos.length - 1)] ?? 'compras';
  const ultimo = indice >= passos.length - 1;

  // On the last step the index stays put and the options are built from all the answers.
  // Cancelling first keeps a quick answer followed by a tap from moving two steps.
  const avancar = () => {
    cancelarEspera();
    if (ultimo) onContinuar(montarOpcoes(r, dados.mulherVerificada));
    else setIndice(indice + 1);
  };
  // Going back keeps the answers in `r`; leaving the panel happens only from the first step.
  const voltar = () => {
    cancelarEspera();
    if (indice === 0) onVoltar();
    else setIndice(indice - 1);
  };

  return (
    <Painel
      rodape={
        <>
          <Botao
            titulo={ultimo ? 'Ver preços' : 'Continuar'}
            onPress={avancar}
            desativado={!passoCompleto(passo, r)}
          />
          <Botao titulo="Voltar" variante="secundario" onPress={voltar} />
        </>
      }
    >
      <View
        style={s.progresso}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Passo ${indice + 1} de ${passos.length}`}
        aria-valuemin={1}
        aria-valuemax={passos.length}
        aria-valuenow={indice + 1}
      >
        {passos.map((p, i) => (
          <View key={p} style={[s.segmento, i <= indice && s.feito]} />
        ))}
      </View>
      <Titulo>{TITULO_PASSO[passo]}</Titulo>
      <ConteudoPasso passo={passo} r={r} mudar={mudar} dados={dados} />
    </Painel>
  );
}

/**
 * `passo` and `dados` are taken out before the spread, so a step receives `r`, `mudar` and just
 * the loaded data it uses.
 */
function ConteudoPasso({
  passo,
  dados,
  ...props
}: PropsPasso & { passo: Passo; dados: DadosDetalhes }) {
  switch (passo) {
    case 'compras':
      return <PassoCompras {...props} mercado={dados.mercado} />;
    case 'pessoas':
      return <PassoPessoas {...props} />;
    case 'pagamento':
      return <PassoPagamento {...props} config={dados.config} saldo={dados.saldo} />;
    case 'quem':
      return <PassoQuem {...props} />;
    case 'motorista':
      return <PassoMotorista {...props} />;
  }
}

const s = StyleSheet.create({
  progresso: { flexDirection: 'row', gap: espaco.menor },
  segmento: { flex: 1, height: 4, borderRadius: 2, backgroundColor: cores.borda },
  feito: { backgroundColor: cores.azul },
});
