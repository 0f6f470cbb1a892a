/*
 * Checks BuscaEndereco by what appears on screen and by the calls that reach the api functions,
 * with fake timers deciding when the typing pause ends. Each case renders through montar, which
 * supplies spies for the two callbacks, and types through digitar. The cases follow the path of a
 * search: pause and minimum length, replies out of order, failures, unmounting, and the token used
 * when an address is opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ErroApi, type Lugar, type Sugestao } from '../../../service';
import { adiada, renderizar, type OpcoesRenderizar } from '../../../teste';
import { BuscaEndereco, ESPERA_DIGITACAO_MS } from '../BuscaEndereco';

const PERTO = { lat: -22.43, lng: -45.45 };
const CASA: Lugar = { lat: -22.4, lng: -45.4, txt: 'Rua das Flores, 10' };
const sug = (placeId: string, titulo: string): Sugestao => ({
  placeId,
  titulo,
  subtitulo: 'Centro',
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With esperarMs at 0 the clock stands still and a scheduled search remains pending. Otherwise the
 * async act also lets the replies settle, so the list is already updated on return.
 */
async function digitar(texto: string, esperarMs = 0) {
  // The field is found by the default placeholder, which is also its label, so montar must not
  // pass another one.
  fireEvent.changeText(screen.getByLabelText('Digite o destino'), texto);
  if (esperarMs) await act(async () => void jest.advanceTimersByTime(esperarMs));
}

function montar(opcoes: OpcoesRenderizar = {}) {
  const onEscolher = jest.fn();
  const onSemBusca = jest.fn();
  const r = renderizar(
    <BuscaEndereco perto={PERTO} onEscolher={onEscolher} onSemBusca={onSemBusca} />,
    opcoes,
  );
  return { ...r, onEscolher, onSemBusca };
}

describe('BuscaEndereco', () => {
  it('com menos de 3 letras mostra os atalhos; uma rajada gera uma chamada só, 350 ms após a última', async () => {
    const { api } = montar({
      api: {
        eu: async () => ({ lugares: { casa: CASA } }) as never,
        recentes: async () => [],
        autocompletar: async () => [sug('p1', 'Rua Um')],
      },
    });
    // Three characters, but only two after trimming: even 1000 ms bring no request.
    await digitar('ab ', 1000);
    expect(screen.getByRole('button', { name: 'Casa, Rua das Flores, 10' })).toBeTruthy();
    expect(api.autocompletar).not.toHaveBeenCalled();

    // Each change restarts the wait, so 200 + 200 + 349 = 749 ms pass without a call; one more
    // millisecond completes the 350 of the last change.
    await digitar('rua', 200);
    await digitar('rua ', 200);
    await digitar(' rua d ', 349);
    expect(api.autocompletar).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    // O texto vai como digitado, sem cortar espaços.
    expect(api.autocompletar).toHaveBeenCalledTimes(1);
    expect(api.autocompletar).toHaveBeenCalledWith(' rua d ', expect.any(String), PERTO);
    expect(screen.getByRole('button', { name: 'Rua Um, Centro' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Casa/ })).toBeNull();

    // Voltar a menos de 3 letras esvazia na hora e traz os atalhos de volta.
    await digitar('ru');
    expect(screen.queryByRole('button', { name: 'Rua Um, Centro' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Casa, Rua das Flores, 10' })).toBeTruthy();
  });

  it('descarta a resposta atrasada de um texto mais antigo', async () => {
    // Promises resolved by hand let the test answer the two requests in reverse order.
    const antiga = adiada<Sugestao[]>();
    const nova = adiada<Sugestao[]>();
    const { api } = montar({
      api: {
        eu: async () => ({ lugares: null }) as never,
        recentes: async () => [],
        autocompletar: jest
          .fn()
          .mockReturnValueOnce(antiga.promessa)
          .mockReturnValueOnce(nova.promessa),
      },
    });
    await digitar('rua a', ESPERA_DIGITACAO_MS);
    await digitar('rua b', ESPERA_DIGITACAO_MS);
    expect(api.autocompletar).toHaveBeenCalledTimes(2);
    // The newer text is answered first. The older reply then arrives with a turn that "rua b" has
    // already replaced, and must leave the list alone.
    await act(async () => nova.resolver([sug('b', 'Rua B')]));
    await act(async () => antiga.resolver([sug('a', 'Rua A')]));
    expect(screen.getByText('Rua B')).toBeTruthy();
    expect(screen.queryByText('Rua A')).toBeNull();
  });

  // The third column is the text expected in the alert. Null marks the case where the notice takes
  // the place of the field and onSemBusca is called. An ErroApi shows its own message, while any
  // other error gets the generic one.
  it.each([
    ['busca_indisponivel', new ErroApi(503, 'busca_indisponivel'), null],
    [
      'outro erro do serviço',
      new ErroApi(0, 'sem_conexao'),
      'Sem conexão com a internet. Confira e tente de novo.',
    ],
    ['falha qualquer', new TypeError('x'), 'Falha na busca.'],
  ])('falha: %s', async (_nome, falha, mensagem) => {
    const { onSemBusca } = montar({ api: { autocompletar: async () => Promise.reject(falha) } });
    await digitar('rua x', ESPERA_DIGITACAO_MS);
    if (mensagem === null) {
      expect(
        screen.getByText('A busca de endereço está fora do ar agora. Marque o destino no mapa.'),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Digite o destino')).toBeNull();
      expect(onSemBusca).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(mensagem);
      expect(screen.getByLabelText('Digite o destino')).toBeTruthy();
      expect(onSemBusca).not.toHaveBeenCalled();
    }
  });

  it('a linha de erro some quando a busca seguinte dispara; fechar na pausa não busca', async () => {
    const { api, unmount } = montar({
      api: {
        autocompletar: jest
          .fn()
          .mockRejectedValueOnce(new TypeError('x'))
          .mockReturnValue(new Promise(() => {})),
      },
    });
    await digitar('rua x', ESPERA_DIGITACAO_MS);
    expect(screen.getByRole('alert')).toHaveTextContent('Falha na busca.');
    // The second request never settles, so the alert can only have gone because buscar clears it
    // on starting, not because a reply arrived.
    await digitar('rua xy', ESPERA_DIGITACAO_MS);
    expect(api.autocompletar).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();

    // Only 100 of the 350 ms have passed at unmount. The 1000 ms advanced afterwards would fire
    // the timer if the cleanup had not cancelled it.
    await digitar('rua xyz', 100);
    unmount();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(api.autocompletar).toHaveBeenCalledTimes(2);
  });

  it('sem busca, os atalhos seguem valendo mesmo com texto digitado', async () => {
    const { onEscolher } = montar({
      api: {
        eu: async () => ({ lugares: { casa: CASA } }) as never,
        recentes: async () => [],
        autocompletar: async () => Promise.reject(new ErroApi(503, 'busca_indisponivel')),
      },
    });
    // Five characters would normally hide the shortcuts; they show here because the search is
    // unavailable.
    await digitar('rua x', ESPERA_DIGITACAO_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Casa, Rua das Flores, 10' }));
    expect(onEscolher).toHaveBeenCalledWith(CASA);
  });

  it('escolher: detalhes com o token da busca; token novo após sucesso, mantido após falha', async () => {
    // One reply for each press, in order: success, failure, success.
    const detalhes = jest
      .fn()
      .mockResolvedValueOnce({ lat: -22.5, lng: -45.5 })
      .mockRejectedValueOnce(new Error('rede'))
      .mockResolvedValueOnce({ lat: -22.6, lng: -45.6 });
    const { api, onEscolher } = montar({
      api: { autocompletar: async () => [sug('p1', 'Praça Matriz')], detalhesLugar: detalhes },
    });
    await digitar('praça', ESPERA_DIGITACAO_MS);
    const linha = () => screen.getByRole('button', { name: 'Praça Matriz, Centro' });

    // Awaiting act lets the whole chain finish, including the step that releases abrindo; without
    // it the next press would be ignored.
    await act(async () => fireEvent.press(linha()));
    expect(onEscolher).toHaveBeenLastCalledWith({ lat: -22.5, lng: -45.5, txt: 'Praça Matriz' });
    await act(async () => fireEvent.press(linha()));
    expect(screen.getByRole('alert')).toHaveTextContent('Falha ao abrir o endereço.');
    await act(async () => fireEvent.press(linha()));
    // Two deliveries from three presses: the failed one hands nothing to the caller.
    expect(onEscolher).toHaveBeenCalledTimes(2);

    // Argument 1 is the token in both functions. The first details call repeats the search's token
    // and succeeds, so the second carries a new one; that call fails, so the third carries the
    // same token as the second.
    const tokenBusca = jest.mocked(api.autocompletar).mock.calls[0]![1];
    const tokens = detalhes.mock.calls.map((c) => c[1]);
    expect(detalhes.mock.calls.every((c) => c[0] === 'p1')).toBe(true);
    expect(tokens[0]).toBe(tokenBusca);
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(tokens[2]).toBe(tokens[1]);
  });
});
