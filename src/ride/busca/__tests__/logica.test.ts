/*
 * Checks the pure helpers behind the address search: the shortcut list, the `/mapa` parameters and
 * the search token. Nothing is mocked, since each helper depends only on its arguments, apart from
 * the token's clock and random defaults.
 */
import { montarRapidos, segundaLinha } from '../rapidos';
import { CHAVES_MAPA, parametrosMapa } from '../parametrosMapa';
import { novoTokenBusca } from '../tokenBusca';

const casa = { lat: -22.43, lng: -45.45, txt: 'Rua A, 1' };
const trabalho = { lat: -22.44, lng: -45.46, txt: 'Av. B, 200' };
const r1 = { lat: -22.45, lng: -45.47, txt: 'Mercado Central' };
const r2 = { lat: -22.46, lng: -45.48, txt: 'Rodoviária' };

describe('montarRapidos', () => {
  // The keys show both kind and order. The third row passes the recents reversed, to prove they
  // are not sorted.
  it.each([
    [
      'tudo salvo',
      { casa, trabalho },
      [r1, r2],
      ['casa', 'trabalho', 'r:Mercado Central', 'r:Rodoviária'],
    ],
    ['só trabalho', { casa: null, trabalho }, [r1], ['trabalho', 'r:Mercado Central']],
    ['sem perfil', null, [r2, r1], ['r:Rodoviária', 'r:Mercado Central']],
    ['nada', undefined, [], []],
  ])('%s', (_nome, lugares, recentes, chaves) => {
    expect(montarRapidos(lugares, recentes).map((r) => r.chave)).toEqual(chaves);
  });

  it('só Casa e Trabalho têm segunda linha; o recente usa o texto como título', () => {
    const lista = montarRapidos({ casa, trabalho }, [r1]);
    expect(lista.map((r) => [r.titulo, segundaLinha(r)])).toEqual([
      ['Casa', 'Rua A, 1'],
      ['Trabalho', 'Av. B, 200'],
      ['Mercado Central', null],
    ]);
    // `toBe` compares identity: the shortcut holds the very place it was given, not a copy.
    expect(lista[2]!.lugar).toBe(r1);
  });
});

describe('parametrosMapa', () => {
  // `-45.0` is the number -45, so its text is '-45', with no decimal part.
  const destino = { lat: -22.4312, lng: -45.0, txt: 'Praça' };
  it.each([
    ['destino só', destino, null, { lat: '-22.4312', lng: '-45', txt: 'Praça' }],
    [
      'destino e embarque',
      destino,
      casa,
      {
        lat: '-22.4312',
        lng: '-45',
        txt: 'Praça',
        olat: '-22.43',
        olng: '-45.45',
        otxt: 'Rua A, 1',
      },
    ],
    [
      'só embarque (marcar no mapa)',
      null,
      casa,
      { olat: '-22.43', olng: '-45.45', otxt: 'Rua A, 1' },
    ],
    ['nenhum', null, null, {}],
  ])('%s', (_nome, d, e, esperado) => {
    expect(parametrosMapa(d, e)).toEqual(esperado);
  });

  it('a rota lê cada parâmetro que a busca escreve', () => {
    // Both sides are sorted because only the set of keys matters, not the order of writing.
    expect(Object.keys(parametrosMapa(destino, casa)).sort()).toEqual([...CHAVES_MAPA].sort());
  });
});

describe('novoTokenBusca', () => {
  it('é o instante em base 36, hífen e até 8 dígitos do sorteio', () => {
    // 0.5 in base 36 is '0.i', since 18 of 36 is the digit i; dropping '0.' leaves 'i'.
    expect(novoTokenBusca(1_700_000_000_000, 0.5)).toBe('loyw3v28-i');
    expect(novoTokenBusca(35, 0.123456789)).toMatch(/^z-[0-9a-z]{8}$/);
    // Both calls may fall in the same millisecond, so the random part has to tell them apart.
    expect(novoTokenBusca()).not.toBe(novoTokenBusca());
  });
});
