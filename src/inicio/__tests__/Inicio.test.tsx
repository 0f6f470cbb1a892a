import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Corrida, Lugar } from '../../service';
import RotaInicio from '../../screens/inicio';
import { criarEnvoltorio, type OpcoesRenderizar } from '../../teste';

const lugar = (txt: string, n: number): Lugar => ({ lat: -22 - n / 10, lng: -45 - n / 10, txt });
const CASA = lugar('Rua das Flores, 10', 1);
const TRABALHO = lugar('Av. Central, 500', 2);
const RECENTES = ['Mercado', 'Rodoviária', 'Hospital', 'Escola', 'Praça'].map((t, i) =>
  lugar(t, i + 3),
);
const corrida = (status: string) => ({ id: 'c1', status }) as Corrida;

function Tela(nome: string) {
  return function TelaVazia() {
    return <Text>Tela {nome}</Text>;
  };
}

async function abrir(api: OpcoesRenderizar['api'] = {}) {
  const envoltorio = criarEnvoltorio({ api });
  const tela = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      inicio: RotaInicio,
      mapa: Tela('mapa'),
      buscar: Tela('buscar'),
      novidades: Tela('novidades'),
    },
    { initialUrl: '/inicio', wrapper: envoltorio.wrapper },
  );
  await act(async () => {});
  return { ...envoltorio, tela };
}

const voltar = () => act(async () => router.back());

afterEach(() => jest.restoreAllMocks());

describe('Inicio', () => {
  it('saúda pelo primeiro nome e mostra só os 4 primeiros atalhos', async () => {
    jest.spyOn(Date.prototype, 'getHours').mockReturnValue(9);
    const { tela } = await abrir({
      eu: async () =>
        ({ nome: 'Maria da Silva', lugares: { casa: CASA, trabalho: TRABALHO } }) as never,
      recentes: async () => RECENTES,
    });
    expect(screen.getByText('Bom dia, Maria!')).toBeTruthy();
    const nomes = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((r: string) => /^(Casa|Trabalho|Mercado|Rodoviária|Hospital|Escola|Praça)/.test(r));
    expect(nomes).toEqual([
      'Casa, Rua das Flores, 10',
      'Trabalho, Av. Central, 500',
      'Mercado',
      'Rodoviária',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Mercado' }));
    await act(async () => {});
    expect(tela.getPathname()).toBe('/mapa');
    expect(tela.getSearchParams()).toEqual({ lat: '-22.3', lng: '-45.3', txt: 'Mercado' });
  });

  it('sem nada salvo, mostra a dica; a busca e o embarque abrem /buscar', async () => {
    const { tela } = await abrir({
      eu: async () => Promise.reject(new Error('x')),
      recentes: async () => [],
    });
    expect(screen.getByText(/Seus últimos destinos aparecem aqui\./)).toBeTruthy();
    expect(screen.getByText(/^Bo(m dia|a tarde|a noite)!$/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Trocar local de embarque' }));
    await act(async () => {});
    expect(tela.getPathname()).toBe('/buscar');
    expect(tela.getSearchParams()).toEqual({ campo: 'embarque' });
    await voltar();
    fireEvent.press(screen.getByRole('search', { name: 'Para onde?' }));
    await act(async () => {});
    expect(tela.getPathname()).toBe('/buscar');
    expect(tela.getSearchParams()).toEqual({});
  });

  it('corrida ativa abre /mapa uma vez por foco, pela resposta ou pelo evento; nova checagem ao voltar', async () => {
    const atual = jest.fn(async () => corrida('aceita'));
    const { socket, tela } = await abrir({ corridaAtual: atual });
    expect(tela.getPathname()).toBe('/mapa');
    // Fora de foco, o ouvinte já saiu: evento não empilha outra tela.
    expect(socket!.ouvintes('corrida')).toBe(0);

    atual.mockResolvedValue(corrida('finalizada'));
    await voltar();
    expect(tela.getPathname()).toBe('/inicio');
    expect(atual).toHaveBeenCalledTimes(2);
    await act(async () => void socket!.emit('corrida', corrida('cancelada')));
    expect(tela.getPathname()).toBe('/inicio');
    await act(async () => {
      socket!.emit('corrida', corrida('buscando'));
      socket!.emit('corrida', corrida('em_andamento'));
    });
    expect(tela.getPathname()).toBe('/mapa');
    await voltar();
    expect(tela.getPathname()).toBe('/inicio');
  });

  it('o sino recarrega a contagem ao voltar de outra tela', async () => {
    const novidades = jest
      .fn()
      .mockResolvedValueOnce({ naoLidas: 4, novidades: [], notificacoes: [] })
      .mockResolvedValueOnce({ naoLidas: 0, novidades: [], notificacoes: [] });
    const { tela } = await abrir({ novidades });
    fireEvent.press(screen.getByRole('button', { name: 'Novidades, 4 não lidas' }));
    await act(async () => {});
    expect(tela.getPathname()).toBe('/novidades');
    await voltar();
    expect(novidades).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Novidades' })).toBeTruthy();
  });
});
