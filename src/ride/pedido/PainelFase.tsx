/*
 * Chooses the panel for the current phase of the order and ties its callbacks to dispatched
 * actions or to functions of `pedido`. The usual path is destination, route check, details, then
 * categories. The panels report what was tapped, and the phase changes through `estado`.
 */
import type { PontoGeo } from '../../service';
import { pontosDaRota } from '../estado';
import { PainelCategorias } from './PainelCategorias';
import { PainelConfirmar } from './PainelConfirmar';
import { PainelDestino } from './PainelDestino';
import { PainelDetalhes } from './PainelDetalhes';
import type { Pedido } from './usePedido';

export type PropsPainelFase = {
  pedido: Pedido;
  /** Origem da dica do mercado: embarque escolhido, senão a posição atual. */
  origemMercado: PontoGeo | null;
  onSair: () => void;
};

// O painel de cada fase; a chave nova a cada entrada cria o painel do zero.
export function PainelFase({ pedido, origemMercado, onSair }: PropsPainelFase) {
  const { estado: e, despachar } = pedido;
  // Phase and entry number together: 'detalhes' with entry 2 gives "detalhes:2". A new number for
  // the same phase changes the key, which drops local state such as the answers in
  // `PainelDetalhes`.
  const chave = `${e.fase}:${e.entradaFase}`;

  // Without a destination any phase falls back to this panel, so the branches below can rely on
  // `e.destino`.
  if (e.fase === 'destino' || !e.destino) {
    return (
      <PainelDestino
        key={chave}
        marcadoNoMapa={e.marcado}
        onBuscar={() => despachar({ tipo: 'abrirBusca', busca: { tipo: 'destino' } })}
        onEscolher={(lugar) => despachar({ tipo: 'escolherDestino', lugar })}
        onVoltar={onSair}
      />
    );
  }
  // Editing a point, adding a stop and changing the pickup only open a search in the state; the
  // route changes once a place is chosen there. Removing and reordering are dispatched directly.
  if (e.fase === 'confirmar') {
    return (
      <PainelConfirmar
        key={chave}
        embarque={e.embarque}
        pontos={pontosDaRota(e)}
        onEditarEmbarque={() => despachar({ tipo: 'abrirBusca', busca: { tipo: 'embarque' } })}
        onEditar={(indice) => despachar({ tipo: 'abrirBusca', busca: { tipo: 'editar', indice } })}
        onRemover={(indice) => despachar({ tipo: 'removerPonto', indice })}
        onAdicionar={() => despachar({ tipo: 'abrirBusca', busca: { tipo: 'parada' } })}
        onReordenar={(pontos) => despachar({ tipo: 'reordenar', pontos })}
        onConfirmar={() => despachar({ tipo: 'irPara', fase: 'detalhes' })}
        onVoltar={onSair}
      />
    );
  }
  // `cotar` receives the options exactly as `PainelDetalhes` built them.
  if (e.fase === 'detalhes') {
    return (
      <PainelDetalhes
        key={chave}
        origem={origemMercado}
        onContinuar={pedido.cotar}
        onVoltar={() => despachar({ tipo: 'irPara', fase: 'confirmar' })}
      />
    );
  }
  // There is no phase test here: whatever was not handled above shows the categories, so a new
  // phase needs its own branch before this point.
  return (
    <PainelCategorias
      key={chave}
      cotacao={e.cotacao}
      carregando={e.cotando}
      erro={e.erro}
      pedindo={e.pedindo}
      onTentarCotacao={pedido.tentarCotacao}
      onChamar={pedido.chamar}
      onVoltar={() => despachar({ tipo: 'irPara', fase: 'detalhes' })}
    />
  );
}
