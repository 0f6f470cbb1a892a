import { useEffect, useState } from 'react';

import type { ConfigPagamentos, Posicao } from '../../service';
import { useSessao } from '../../session';

export type DadosDetalhes = {
  config: ConfigPagamentos | null;
  /** Centavos; null até carregar (sem ele, não há opção de saldo). */
  saldo: number | null;
  mulherVerificada: boolean;
  mercado: string | null;
};

// Cargas de fundo dos detalhes: falhas não mostram nada, só tiram a parte.
export function useDadosDetalhes(origem: Posicao | null): DadosDetalhes {
  const { api } = useSessao();
  const [config, setConfig] = useState<ConfigPagamentos | null>(null);
  const [saldo, setSaldo] = useState<number | null>(null);
  const [mulherVerificada, setMulherVerificada] = useState(false);
  const [mercado, setMercado] = useState<string | null>(null);

  useEffect(() => {
    let vivo = true;
    const ignorar = () => {};
    api.configPagamentos().then((c) => vivo && setConfig(c), ignorar);
    api
      .saldoPassageiro()
      .then((r) => vivo && typeof r?.saldo === 'number' && setSaldo(r.saldo), ignorar);
    api
      .verificacaoGenero()
      .then((v) => vivo && setMulherVerificada(v?.generoDocumento === 'feminino'), ignorar);
    return () => {
      vivo = false;
    };
  }, [api]);

  const lat = origem?.lat;
  const lng = origem?.lng;
  useEffect(() => {
    if (lat === undefined || lng === undefined) return;
    let vivo = true;
    api.pertoMercado({ lat, lng }).then(
      (r) => vivo && setMercado(r?.mercado?.nome ?? null),
      () => vivo && setMercado(null),
    );
    return () => {
      vivo = false;
    };
  }, [api, lat, lng]);

  return { config, saldo, mulherVerificada, mercado };
}
