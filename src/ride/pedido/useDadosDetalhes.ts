import type { ConfigPagamentos, PontoGeo } from '../../service';
import { useCarregar, useSessao } from '../../session';

export type DadosDetalhes = {
  config: ConfigPagamentos | null;
  /** Centavos; null até carregar (sem ele, não há opção de saldo). */
  saldo: number | null;
  mulherVerificada: boolean;
  mercado: string | null;
};

// Cargas de fundo dos detalhes: falhas não mostram nada, só tiram a parte.
export function useDadosDetalhes(origem: PontoGeo | null): DadosDetalhes {
  const { api } = useSessao();
  const config = useCarregar(() => api.configPagamentos(), [api]);
  const saldo = useCarregar(() => api.saldoPassageiro(), [api]);
  const genero = useCarregar(() => api.verificacaoGenero(), [api]);
  const lat = origem?.lat;
  const lng = origem?.lng;
  const mercado = useCarregar(
    async () => (lat === undefined || lng === undefined ? null : api.pertoMercado({ lat, lng })),
    [api, lat, lng],
  );

  const valorSaldo = saldo.valor?.saldo;
  return {
    config: config.valor ?? null,
    saldo: typeof valorSaldo === 'number' ? valorSaldo : null,
    mulherVerificada: genero.valor?.generoDocumento === 'feminino',
    // Depois de uma falha, o nome antigo não vale mais
    mercado: mercado.erro ? null : (mercado.valor?.mercado?.nome ?? null),
  };
}
