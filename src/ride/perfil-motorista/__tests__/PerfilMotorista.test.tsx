/*
 * Checks the driver profile in two layers: the pure text functions with tables of inputs, then the
 * mounted screen with a fake `perfilPublicoMotorista`. `montar` supplies the session and returns
 * the api, so a test can also check which id was requested. The screen tests cover loading, the
 * full profile, empty lists and failure.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { PerfilPublicoMotorista } from '../../../service';
import { montar } from '../../../teste/assentado';
import { linhaCarro, PerfilMotorista, textoNota } from '../PerfilMotorista';

// Jest hoists this above the imports, so the screen receives the fake router when it loads.
jest.mock('expo-router', () => ({ router: { back: jest.fn() } }));

describe('regras do perfil do motorista', () => {
  it.each([
    [4.8666, '★ 4,87'],
    [5, '★ 5,00'],
    [null, 'Novo'],
  ])('nota %p → %s', (nota, texto) => expect(textoNota(nota)).toBe(texto));

  it.each([
    [{ marca: 'Fiat', modelo: '', cor: 'Prata' }, 'Fiat · Prata'],
    [{ marca: 'Fiat', modelo: 'Argo', cor: '' }, 'Fiat Argo'],
    [null, null],
  ])('carro %j → %p', (carro, linha) => expect(linhaCarro(carro)).toBe(linha));
});

describe('PerfilMotorista', () => {
  // Two rules are on and two off, so the badge filter is tested both ways. "cheiroso" stands for a
  // compliment without a label. The date falls mid-month at noon UTC, so the time zone can't move
  // it to another month.
  const perfil: PerfilPublicoMotorista = {
    nome: 'Carlos Souza',
    foto: null,
    desde: '2024-03-15T12:00:00.000Z',
    nota: 4.8666,
    corridas: 312,
    carro: { marca: 'Fiat', modelo: 'Argo', cor: 'Prata' },
    regras: { sacolas: true, mercado: false, dinheiro: true, paradas: false },
    elogios: [
      { elogio: 'carro_limpo', n: 12 },
      { elogio: 'cheiroso', n: 2 },
    ],
    comentarios: ['Muito educado'],
  };

  // The promise never settles, which holds the screen in its loading state while it is inspected.
  it('enquanto abre, o giro do kit com "Abrindo o perfil…"', async () => {
    await montar(<PerfilMotorista id="m7" />, {
      api: { perfilPublicoMotorista: () => new Promise<PerfilPublicoMotorista>(() => {}) },
    });
    expect(screen.getByText('Abrindo o perfil…')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
  });

  it('mostra o perfil inteiro pelo id da rota', async () => {
    const { api } = await montar(<PerfilMotorista id="m7" />, {
      api: { perfilPublicoMotorista: async () => perfil },
    });
    expect(api.perfilPublicoMotorista).toHaveBeenCalledWith('m7');
    expect(screen.getByText('Carlos Souza')).toBeTruthy();
    // The dot is optional because the abbreviated month may come with or without it.
    expect(screen.getByText(/^No Quiva desde mar\.? de 2024$/)).toBeTruthy();
    expect(screen.getByText('★ 4,87')).toBeTruthy();
    expect(screen.getByText('312')).toBeTruthy();
    expect(screen.getByText('Fiat Argo · Prata')).toBeTruthy();
    expect(screen.getByText('Leva sacolas')).toBeTruthy();
    expect(screen.getByText('Aceita dinheiro')).toBeTruthy();
    expect(screen.queryByText('Leva mercado')).toBeNull();
    expect(screen.getByText('Carro limpo (12)')).toBeTruthy();
    expect(screen.getByText('cheiroso (2)')).toBeTruthy();
    expect(screen.getByText('“Muito educado”')).toBeTruthy();
    expect(screen.getByText('Voltar')).toBeTruthy();
  });

  it('sem elogios nem comentários, sem os títulos; falha mostra só a frase e "Voltar"', async () => {
    const { rerender } = await montar(<PerfilMotorista id="m7" />, {
      api: {
        // The fake answers by id, so one mounted tree can go from success to failure just by
        // changing the prop.
        perfilPublicoMotorista: async (id: string) => {
          if (id === 'ruim') throw new Error('x');
          return { ...perfil, elogios: [], comentarios: [] };
        },
      },
    });
    expect(screen.queryByText('Elogios')).toBeNull();
    expect(screen.queryByText('O que dizem')).toBeNull();
    // Same tree, new id: the load runs again and rejects, so `findByText` has to wait for the
    // phrase.
    rerender(<PerfilMotorista id="ruim" />);
    await screen.findByText('Não foi possível abrir o perfil.');
    // The failure must win over the profile loaded earlier; otherwise the previous driver would
    // remain under another id.
    expect(screen.queryByText('Carlos Souza')).toBeNull();
    expect(screen.getByText('Voltar')).toBeTruthy();
  });
});
