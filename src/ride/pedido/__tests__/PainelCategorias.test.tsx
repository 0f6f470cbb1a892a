/*
 * Checks the category panel through what a user sees: row texts, prices, the selected category and
 * the state of the call button. A helper renders the panel with a quote and returns a way to swap
 * that quote, which is how the tests follow a recalculation. Amounts in the fixtures are in cents.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { Cotacao } from '../../../service';
import { renderizar } from '../../../teste';
import { PainelCategorias } from '../PainelCategorias';

/**
 * For "popular" the total is fare plus shopping, 800 + 150 = 950. The second option has no
 * compras, which covers the row without that text. A km of 4.25 is expected on screen as 4,3.
 */
const COTACAO: Cotacao = {
  km: 4.25,
  min: 13,
  dinamica: null,
  cupom: null,
  opcoes: [
    { categoria: 'popular', preco: 800, total: 950, compras: 150 },
    { categoria: 'confortavel', preco: 1200, total: 1200 },
  ],
};

function montar(cotacao: Cotacao | null, extra: { carregando?: boolean; erro?: string } = {}) {
  const onChamar = jest.fn();
  const props = { cotacao, carregando: false, onChamar, onVoltar: jest.fn(), ...extra };
  const r = renderizar(<PainelCategorias {...props} />);
  // Renders again with the original props, so carregando and erro return to their starting values
  // unless mais overrides them. onChamar stays the same mock throughout.
  const trocar = (c: Cotacao | null, mais: { carregando?: boolean } = {}) =>
    r.rerender(<PainelCategorias {...props} cotacao={c} {...mais} />);
  return { ...r, onChamar, trocar };
}

/**
 * Matches by prefix because the label also carries the chosen category, as in "Chamar
 * Confortável".
 */
const chamar = () => screen.getByRole('button', { name: /^Chamar/ });

describe('PainelCategorias', () => {
  it('linhas com distância, tempo e compras; uma cotação nova volta à primeira categoria', () => {
    const { onChamar, trocar } = montar(COTACAO);
    const popular = screen.getByRole('radio', { name: 'Popular' });
    expect(within(popular).getByText('4,3 km · 13 min · compras R$ 1,50')).toBeTruthy();
    expect(within(popular).getByText('R$ 9,50')).toBeTruthy();
    expect(
      within(screen.getByRole('radio', { name: 'Confortável' })).getByText('4,3 km · 13 min'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Confortável' }));
    fireEvent.press(chamar());
    expect(onChamar).toHaveBeenLastCalledWith('confortavel');

    // Recalculando: a escolha e as linhas antigas seguem, com o indicador por cima
    trocar(COTACAO, { carregando: true });
    expect(screen.getByTestId('cotando')).toBeTruthy();
    expect(chamar().props.accessibilityLabel).toBe('Chamar Confortável');

    // Same contents in new objects. The choice falls back to the first category because the quote
    // is a different object, whereas the step above passed the same COTACAO and kept
    // "Confortável".
    trocar({ ...COTACAO, opcoes: [...COTACAO.opcoes] });
    expect(chamar().props.accessibilityLabel).toBe('Chamar Popular');
  });

  it('sem opções: o aviso de nenhum motorista, sem dinâmica nem cupom, e "Chamar" desativado', () => {
    // The surge and coupon are filled in on purpose: with no options there is no price for them to
    // apply to, and the test proves they are hidden.
    montar({
      ...COTACAO,
      dinamica: { texto: 'Dinâmica 1,5x' },
      cupom: { texto: 'Cupom BEMVINDO', valor: 500 },
      opcoes: [],
    });
    expect(screen.getByText(/Nenhum motorista disponível perto de você agora/)).toBeTruthy();
    expect(screen.queryByText(/Dinâmica/)).toBeNull();
    expect(screen.queryByText(/Cupom/)).toBeNull();
    expect(chamar().props.accessibilityLabel).toBe('Chamar');
    expect(chamar().props.accessibilityState.disabled).toBe(true);
  });

  it('dinâmica e cupom: as linhas e o preço riscado com o preço do cupom embaixo', () => {
    montar({
      ...COTACAO,
      dinamica: { texto: 'Dinâmica 1,5x' },
      cupom: { texto: 'Cupom BEMVINDO', valor: 1000 },
    });
    expect(
      screen.getByText('Dinâmica 1,5x. O valor abaixo já inclui e não muda depois de pedir.'),
    ).toBeTruthy();
    expect(screen.getByText('Cupom BEMVINDO: −R$ 10,00')).toBeTruthy();
    const popular = screen.getByRole('radio', { name: 'Popular' });
    expect(within(popular).getByText('R$ 9,50').props.style).toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through' }),
    );
    // The coupon of 1000 exceeds the total of 950, yet the row must not reach zero: 250 is
    // expected, so 700 of the coupon comes off here.
    expect(within(popular).getByText('R$ 2,50')).toBeTruthy();
  });

  it('o erro aparece no painel', () => {
    montar(null, { erro: 'Falha ao calcular o preço.' });
    expect(screen.getByRole('alert').props.children).toBe('Falha ao calcular o preço.');
    // With a null quote there is nothing to call for, so the button is disabled while the error
    // shows.
    expect(chamar().props.accessibilityState.disabled).toBe(true);
  });
});
