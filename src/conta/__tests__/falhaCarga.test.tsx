// Carga que falha nunca deixa a tela vazia nem parada: aviso com "Tentar de novo", e a
// volta da conexão tenta sozinha.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { EVENTOS, ErroApi, type Api } from '../../service';
import { montar } from '../../teste/assentado';
import { IndiqueEGanhe } from '../Indicacao';
import { Novidades } from '../Novidades';
import { Perfil } from '../Perfil';
import { PerfilMotorista } from '../PerfilMotorista';
import { TelaSaldo } from '../saldo/TelaSaldo';

// Jest lifts this call above the imports, so the screens already receive the fake router. Pressing
// a navigation button does nothing here.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), push: jest.fn() },
  // Every screen counts as focused, so a load that depends on focus is not held back.
  useIsFocused: () => true,
}));

/**
 * Its text doubles as the proof that the profile has loaded, in the first case below.
 */
const LUGAR = { lat: -22, lng: -45, txt: 'Rua A, 1' };

/**
 * In order: test name, screen factory, the Api operation that fails, its later answer, the failure
 * message, and a text that appears only after a successful load.
 */
type Caso = [string, () => ReactElement, keyof Api, unknown, string, string];

/**
 * The last text of each case must not be visible during the failure, or the test proves nothing.
 * For 'novidades' it is the empty-list sentence, so a failure shown as an empty list would be
 * caught.
 */
const CASOS: Caso[] = [
  [
    'perfil',
    () => <Perfil />,
    'eu',
    {
      nome: 'Maria',
      foto: null,
      lugares: { casa: LUGAR, trabalho: null },
      cadastroPendente: false,
      termosPendentes: false,
    },
    'Sem conexão com a internet. Confira e tente de novo.',
    'Rua A, 1',
  ],
  [
    'novidades',
    () => <Novidades />,
    'novidades',
    { naoLidas: 0, novidades: [], notificacoes: [] },
    'Sem conexão com a internet. Confira e tente de novo.',
    'Nenhuma novidade por enquanto.',
  ],
  [
    'saldo',
    () => <TelaSaldo />,
    'saldoPassageiro',
    { saldo: 1500, recarga: { ligada: false, min: 1000, max: 50000 }, pendentes: [], extrato: [] },
    'Não foi possível carregar o saldo. Confira a internet.',
    'Saldo Quiva',
  ],
  [
    'indicação',
    () => <IndiqueEGanhe />,
    'indicacao',
    {
      ativa: true,
      codigo: 'MARIA7',
      link: 'https://quiva.app/b',
      regras: {
        motoristaBonus: 5000,
        motoristaMeta: 20000,
        pctInicio: 50,
        corridasInicio: 10,
        pct: 10,
        tetoIndicado: 3000,
        destrave: 1000,
        liberarDias: 7,
        saqueMinimo: 2000,
      },
      carteira: { liberado: 0, aLiberar: 0, bloqueado: 0 },
      motoristas: [],
      passageiros: [],
    },
    'Sem conexão com a internet. Confira e tente de novo.',
    'MARIA7',
  ],
  [
    'perfil do motorista',
    () => <PerfilMotorista id="m7" />,
    'perfilPublicoMotorista',
    {
      nome: 'Carlos Souza',
      foto: null,
      desde: '2024-03-15T12:00:00.000Z',
      nota: null,
      corridas: 3,
      carro: null,
      regras: { sacolas: false, mercado: false, dinheiro: false, paradas: false },
      elogios: [],
      comentarios: [],
    },
    'Não foi possível abrir o perfil.',
    'Carlos Souza',
  ],
];

/** A primeira chamada falha sem conexão; as seguintes respondem `valor`. */
function falhaUmaVez(valor: unknown) {
  // The counter belongs to one returned function, so each call to `falhaUmaVez` starts again with
  // a failure.
  let vezes = 0;
  return async () => {
    vezes += 1;
    // Thrown inside an async function, so the screen sees a rejected promise, as with a real
    // failed request.
    if (vezes === 1) throw new ErroApi(0, 'sem_conexao');
    return valor;
  };
}

describe.each(CASOS)('%s', (_nome, tela, operacao, valor, mensagem, conteudo) => {
  // A function and not a shared object: with one object, the second test would find the failure
  // already used up. `imagemFoto` answers null so that a screen asking for a photo gets a reply.
  const api = () => ({ [operacao]: falhaUmaVez(valor), imagemFoto: async () => null });

  it('mostra o aviso com "Tentar de novo", que carrega de novo', async () => {
    const r = await montar(tela(), { api: api() });
    expect(screen.getByText(mensagem)).toBeTruthy();
    // Without this line the final check could pass on text that was there from the start.
    expect(screen.queryByText(conteudo)).toBeNull();
    // The async `act` lets the second request finish and the screen render before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' })));
    // One failed call from the mount and one from the button.
    expect(r.api[operacao]).toHaveBeenCalledTimes(2);
    expect(screen.getByText(conteudo)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
  });

  it('a volta da conexão carrega de novo sozinha', async () => {
    const r = await montar(tela(), { api: api() });
    // Confirms the failed state first, so the recovery below is due to the event and nothing is
    // pressed.
    expect(screen.getByRole('button', { name: 'Tentar de novo' })).toBeTruthy();
    // `void` drops the result of `emit`, so the callback passes no value on to `act`.
    await act(async () => void r.socket!.emit(EVENTOS.conectado));
    expect(screen.getByText(conteudo)).toBeTruthy();
    // Depois de dar certo, outra reconexão não pede de novo
    await act(async () => void r.socket!.emit(EVENTOS.conectado));
    // The failure and the first reconnection make two calls; a reload on the second reconnection
    // would make three.
    expect(r.api[operacao]).toHaveBeenCalledTimes(2);
  });
});
