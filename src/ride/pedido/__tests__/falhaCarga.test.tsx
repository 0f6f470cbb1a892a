// Cotação e linha da rota que falham: aviso com "Tentar de novo", e a volta da conexão tenta.
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { EVENTOS, type Cotacao } from '../../../service';
import { criarEnvoltorio, falhaUmaVez, renderizar } from '../../../teste';
import { OPCOES_INICIAIS } from '../../estado';
import { PainelCategorias } from '../PainelCategorias';
import { ERRO_ROTA, useLinhaRota } from '../useLinhaRota';
import { usePedido } from '../usePedido';

// Jest hoists this mock above the imports, so usePedido already gets the fake router when it
// loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const COTACAO: Cotacao = {
  km: 4,
  min: 12,
  dinamica: null,
  cupom: null,
  opcoes: [{ categoria: 'popular', preco: 1500, total: 1500 }],
};
const ORIGEM = { lat: -22.43, lng: -45.45, txt: 'Praça' };
const DESTINO = { lat: -22.41, lng: -45.44, txt: 'Rodoviária' };

describe('cotação que falhou', () => {
  // The quote call rejects the first time and returns COTACAO afterwards, so each test starts from
  // a failure and has one good reply waiting.
  function montar() {
    const env = criarEnvoltorio({ api: { cotar: falhaUmaVez(COTACAO) } });
    const r = renderHook(
      () =>
        usePedido({
          api: env.api,
          destino: DESTINO,
          embarque: ORIGEM,
          posicao: null,
          centro: ORIGEM,
          onCorrida: jest.fn(),
        }),
      { wrapper: env.wrapper },
    );
    return { ...r, ...env };
  }

  it('oferece tentar de novo com as mesmas opções; a cotação nova tira a oferta', async () => {
    const { result, api } = montar();
    // pessoas is set explicitly so the last assertion has a value to follow from cotar, through
    // the state, into the retry.
    const opcoes = { ...OPCOES_INICIAIS, pessoas: 3 };
    // The async act lets the rejected promise settle and its dispatch render before anything is
    // read from result.current.
    await act(async () => result.current.cotar(opcoes));
    expect(result.current.estado.erro).toBe('Sem conexão com a internet. Confira e tente de novo.');
    expect(result.current.tentarCotacao).not.toBeNull();
    await act(async () => result.current.tentarCotacao?.());
    expect(api.cotar).toHaveBeenLastCalledWith(expect.objectContaining({ pessoas: 3 }));
    expect(result.current.estado.cotacao).toEqual(COTACAO);
    expect(result.current.tentarCotacao).toBeNull();
  });

  it('a volta da conexão pede a cotação de novo, uma vez só', async () => {
    const { result, api, socket } = montar();
    await act(async () => result.current.cotar(OPCOES_INICIAIS));
    await act(async () => void socket!.emit(EVENTOS.conectado));
    expect(result.current.estado.cotacao).toEqual(COTACAO);
    // By now the quote has arrived and falhou is false, so the listener is inactive. The count
    // stays at 2: the failed call and its retry.
    await act(async () => void socket!.emit(EVENTOS.conectado));
    expect(api.cotar).toHaveBeenCalledTimes(2);
  });

  // The error text and the retry arrive as separate props. A null onTentarCotacao removes the
  // button and leaves the message.
  it('o painel mostra o erro com "Tentar de novo" só quando há o que tentar', () => {
    const tentar = jest.fn();
    const props = {
      cotacao: null,
      carregando: false,
      erro: 'Falhou.',
      onChamar: jest.fn(),
      onVoltar: jest.fn(),
    };
    const r = renderizar(<PainelCategorias {...props} onTentarCotacao={tentar} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(tentar).toHaveBeenCalled();
    // Erro do pedido (não da cotação): só a mensagem
    r.rerender(<PainelCategorias {...props} onTentarCotacao={null} />);
    expect(screen.getByText('Falhou.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
  });
});

describe('linha da rota que falhou', () => {
  const PONTOS: [number, number][] = [
    [-22.43, -45.45],
    [-22.41, -45.44],
  ];
  function montar() {
    const env = criarEnvoltorio({ api: { rotaDesenho: falhaUmaVez({ pontos: PONTOS }) } });
    // Built once outside the render callback, so every render of the hook sees the same entries
    // and the same key.
    const entradas = { inicio: ORIGEM, paradas: [], fim: DESTINO };
    const r = renderHook(() => useLinhaRota(env.api, entradas), { wrapper: env.wrapper });
    return { ...r, ...env };
  }

  it('vira aviso sem linha; "Tentar de novo" traz a linha', async () => {
    const { result } = montar();
    // The hook loads on mount without being called, so an empty act is enough to let that first
    // request fail.
    await act(async () => {});
    expect(result.current.pontos).toBeNull();
    // falha stays null while a load is running, so seeing the message also shows that the load has
    // ended.
    expect(result.current.falha?.mensagem).toBe(ERRO_ROTA);
    await act(async () => result.current.falha?.tentar());
    expect(result.current).toEqual({ pontos: PONTOS, falha: null });
  });

  it('a volta da conexão traz a linha sozinha', async () => {
    const { result, socket } = montar();
    await act(async () => {});
    // No retry is pressed here: the hook passes aoReconectar to its loader, and the socket event
    // alone triggers the second request.
    await act(async () => void socket!.emit(EVENTOS.conectado));
    expect(result.current).toEqual({ pontos: PONTOS, falha: null });
  });
});
