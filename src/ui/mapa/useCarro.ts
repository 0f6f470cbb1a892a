import { useEffect, useState, useSyncExternalStore } from 'react';

import type { PontoGeo } from '../localizacao';
import { contornoDoCarro, corDoCarro, proximoRumo, RUMO_INICIAL, type EstadoRumo } from './carro';
import { ehLoja } from './lojaPonto';
import type { LojaPonto } from './MapaQuiva.tipos';

// Depois de uma troca de cor ou de o carro entrar/sair, o desenho fica vivo por este tempo.
export const JANELA_DESENHO_MS = 800;

const semAssinatura = () => () => {};
const nada = () => null;

/** A posição do motorista, venha ela como valor ou como loja. */
export function usePosicaoMotorista(
  motorista: PontoGeo | LojaPonto | null | undefined,
): PontoGeo | null {
  const loja = ehLoja(motorista) ? motorista : null;
  const daLoja = useSyncExternalStore(
    loja ? loja.assinar : semAssinatura,
    loja ? loja.ler : nada,
    loja ? loja.ler : nada,
  );
  return loja ? daLoja : ((motorista as PontoGeo | null | undefined) ?? null);
}

/** Desenho vivo por uma janela curta a cada mudança da chave, depois congelado. */
export function useDesenhoVivo(chave: string): boolean {
  const [congelada, setCongelada] = useState<string | null>(null);
  useEffect(() => {
    const t = setTimeout(() => setCongelada(chave), JANELA_DESENHO_MS);
    return () => clearTimeout(t);
  }, [chave]);
  return congelada !== chave;
}

function useRumo(posicao: PontoGeo | null): number {
  const [estado, setEstado] = useState<EstadoRumo & { visto: PontoGeo | null }>({
    ...RUMO_INICIAL,
    visto: null,
  });
  const mudou = posicao?.lat !== estado.visto?.lat || posicao?.lng !== estado.visto?.lng;
  // Estado derivado durante o render: o rumo sai junto com a posição nova.
  if (mudou) {
    const proximo = { ...proximoRumo(estado, posicao), visto: posicao };
    setEstado(proximo);
    return proximo.rumo;
  }
  return estado.rumo;
}

/** Tudo que o marcador do carro precisa, igual nos dois gêmeos. */
export function useCarro(
  motorista: PontoGeo | LojaPonto | null | undefined,
  corCarro: string | null | undefined,
) {
  const posicao = usePosicaoMotorista(motorista);
  const rumo = useRumo(posicao);
  const cor = corDoCarro(corCarro);
  const vivo = useDesenhoVivo(`${corCarro ?? ''}|${posicao ? 1 : 0}`);
  return { posicao, rumo, cor, contorno: contornoDoCarro(cor), vivo };
}
