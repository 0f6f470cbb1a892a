/*
 * Turns the search that is open in the order state into one full-screen place search, or into
 * nothing when none is open. The kind of search sets the texts and the action that the chosen
 * place is dispatched with, and closing goes through the same `despachar`. No state is kept here,
 * so the layer closes when a new `estado` arrives without `busca`.
 */
import type { Lugar, PontoGeo } from '../../service';
import { BotaoRodape, BuscaTelaCheia } from '../busca';
import { pontosDaRota, tituloEdicao, type AcaoPedido, type EstadoPedido } from '../estado';

export type PropsBuscasPedido = {
  estado: EstadoPedido;
  perto: PontoGeo;
  despachar: (acao: AcaoPedido) => void;
};

/**
 * These fields are spread as props onto `BuscaTelaCheia`, so their names have to match its props.
 */
type Config = {
  chave: string;
  titulo: string;
  placeholder?: string;
  onEscolher: (lugar: Lugar) => void;
};

// A camada de busca aberta: destino, parada, troca de um ponto ou embarque.
export function BuscasPedido({ estado, perto, despachar }: PropsBuscasPedido) {
  const busca = estado.busca;
  if (!busca) return null;
  const fechar = () => despachar({ tipo: 'fecharBusca' });

  // Left without a first value on purpose of the type check: under strict settings, a new kind of
  // search with no case that assigns `config` does not compile.
  let config: Config;
  switch (busca.tipo) {
    case 'destino':
      config = {
        chave: 'destino',
        titulo: 'Para onde?',
        onEscolher: (lugar) => despachar({ tipo: 'escolherDestino', lugar }),
      };
      break;
    case 'parada':
      config = {
        chave: 'parada',
        titulo: 'Adicionar parada',
        placeholder: 'Digite o endereço da parada',
        onEscolher: (lugar) => despachar({ tipo: 'adicionarParada', lugar }),
      };
      break;
    case 'editar':
      // Editing needs a route with a destination. Without one nothing is drawn, even though
      // `busca` is still set.
      if (!estado.destino) return null;
      config = {
        chave: 'editar',
        titulo: tituloEdicao(busca.indice, pontosDaRota(estado).length),
        placeholder: 'Digite o novo endereço',
        // The index of the open search goes back with the place, which is how the action tells
        // which point is meant.
        onEscolher: (lugar) => despachar({ tipo: 'editarPonto', indice: busca.indice, lugar }),
      };
      break;
    case 'embarque':
      config = {
        chave: 'embarque',
        titulo: 'Onde você vai embarcar?',
        placeholder: 'Digite o local de embarque',
        onEscolher: (lugar) => despachar({ tipo: 'escolherEmbarque', lugar }),
      };
      break;
  }

  // Only the pickup search has a footer. Its button sends the same `escolherEmbarque` as a chosen
  // address, but with a null place, which stands for the current location.
  return (
    <BuscaTelaCheia
      {...config}
      perto={{ lat: perto.lat, lng: perto.lng }}
      onFechar={fechar}
      rodape={
        busca.tipo === 'embarque' ? (
          <BotaoRodape
            icone="crosshairs-gps"
            texto="Usar minha localização atual"
            onPress={() => despachar({ tipo: 'escolherEmbarque', lugar: null })}
          />
        ) : undefined
      }
    />
  );
}
