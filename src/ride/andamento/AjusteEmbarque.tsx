/*
 * Lets the passenger move the pickup point of a ride that already exists. The hook holds the draft
 * point and the request state, and the panel only reads them and calls back. The flow is iniciar,
 * then escolher as many times as needed, then confirmar or voltar. The ride itself changes only
 * through onAtualizar, with the version the service returns.
 */
import { useCallback, useMemo, useState } from 'react';

import type { Corrida, PontoGeo } from '../../service';
import { useAcao, useSessao } from '../../session';
import { Botao, Painel, Texto, Titulo } from '../../ui';
import { textoNovoEmbarque } from './acompanhamento';

/**
 * Shared between the hook and the panel. The draft ponto is null outside an adjustment, and it is
 * set before ajustando turns on.
 */
export type Ajuste = {
  ajustando: boolean;
  ponto: PontoGeo | null;
  erro: string | null;
  ocupado: boolean;
  iniciar: () => void;
  escolher: (ponto: PontoGeo) => void;
  confirmar: () => void;
  voltar: () => void;
};

/** O ajuste do embarque: o ponto novo sai do mapa e vai para `ajustarEmbarque`. */
export function useAjusteEmbarque(
  corrida: Corrida | null,
  onAtualizar: (corrida: Corrida) => void,
): Ajuste {
  const { api } = useSessao();
  const [ajustando, setAjustando] = useState(false);
  const [ponto, setPonto] = useState<PontoGeo | null>(null);
  const { erro, ocupado, executar, limpar, anular } = useAcao({
    padrao: 'Não foi possível ajustar agora.',
  });

  const iniciar = useCallback(() => {
    if (!corrida) return;
    // The draft starts at the current pickup, so the panel sees an unchanged point and keeps the
    // confirm button disabled until it moves.
    setPonto({ lat: corrida.origem.lat, lng: corrida.origem.lng });
    limpar();
    setAjustando(true);
  }, [corrida, limpar]);

  const escolher = useCallback(
    (p: PontoGeo) => {
      // Only the two coordinates are kept, whatever else the argument carries. An error from the
      // previous attempt is cleared because it referred to another point.
      setPonto({ lat: p.lat, lng: p.lng });
      limpar();
    },
    [limpar],
  );

  const voltar = useCallback(() => {
    anular();
    setAjustando(false);
    setPonto(null);
  }, [anular]);

  const confirmar = useCallback(async () => {
    // Without a ride or a draft there is nothing to send, so the call ends before the busy state
    // begins.
    if (!corrida || !ponto) return;
    await executar(async (vez) => {
      const nova = await api.ajustarEmbarque(corrida.id, {
        ...ponto,
        txt: textoNovoEmbarque(corrida.origem),
      });
      // Voltar can be pressed while the request is still running. An answer that no longer counts
      // must not replace the ride or close an adjustment opened afterwards.
      if (!vez.vale()) return;
      onAtualizar(nova);
      setAjustando(false);
      setPonto(null);
    });
  }, [api, corrida, ponto, onAtualizar, executar]);

  // Um objeto estável por estado: o painel memorizado não redesenha à toa.
  return useMemo(
    () => ({
      ajustando,
      ponto,
      erro,
      ocupado,
      iniciar,
      escolher,
      // The async function is wrapped to fit the void signature in Ajuste.
      confirmar: () => void confirmar(),
      voltar,
    }),
    [ajustando, ponto, erro, ocupado, iniciar, escolher, confirmar, voltar],
  );
}

// O número e a unidade nunca se separam numa quebra de linha.
const ROTULO_AJUSTAR_EMBARQUE = 'Ajustar local de embarque (até 300\u00A0m)';

/** O botão que abre o ajuste, o mesmo na busca e com o motorista a caminho. */
export function BotaoAjustarEmbarque({ onPress }: { onPress: () => void }) {
  return (
    <Botao
      titulo={ROTULO_AJUSTAR_EMBARQUE}
      variante="secundario"
      icone="crosshairs-gps"
      onPress={onPress}
    />
  );
}

export type PropsPainelAjuste = { corrida: Corrida; ajuste: Ajuste };

export function PainelAjuste({ corrida, ajuste }: PropsPainelAjuste) {
  const { ponto } = ajuste;
  // Exact comparison of both coordinates; a missing draft counts as equal. Example: with the
  // pickup at -22.4, -45.4, a draft at -22.4001, -45.4 is already different and enables the
  // button.
  const igual = !ponto || (ponto.lat === corrida.origem.lat && ponto.lng === corrida.origem.lng);
  return (
    <Painel
      testID="painel-ajuste"
      rodape={
        <>
          <Botao
            titulo="Confirmar novo ponto"
            carregando={ajuste.ocupado}
            desativado={igual}
            onPress={ajuste.confirmar}
          />
          <Botao titulo="Voltar" variante="secundario" onPress={ajuste.voltar} />
        </>
      }
    >
      <Titulo>Ajustar o embarque</Titulo>
      <Texto fraco>
        {
          'Arraste o alfinete verde (ou toque no mapa) até o ponto exato onde você vai esperar, até 300\u00A0m do atual. O preço não muda e o motorista é avisado.'
        }
      </Texto>
      {ajuste.erro ? <Texto fraco>{ajuste.erro}</Texto> : null}
    </Painel>
  );
}
