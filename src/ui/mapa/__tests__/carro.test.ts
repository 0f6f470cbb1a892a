/*
 * Pins down the car's colour lookup, outline choice, drawing and heading rule with fixed inputs. A
 * free-text colour becomes a hex value, which then feeds the outline, the piece list and the SVG,
 * so both drawings are held to the same border. The heading cases pass a state in and check the
 * state that comes back.
 */
import {
  contornoDoCarro,
  corDoCarro,
  desenhoCarro,
  proximoRumo,
  RUMO_INICIAL,
  svgCarro,
} from '../carro';

describe('corDoCarro', () => {
  // Matching runs on lowercased fragments: "Café" and "Bordô" match on the part before the accent,
  // while "LILÁS" needs the accented entry. Unknown, empty and absent text share the fallback
  // colour.
  it.each([
    ['Cinza grafite', '#9CA3AF'],
    ['Prata', '#9CA3AF'],
    ['CHUMBO metálico', '#9CA3AF'],
    ['Branco', '#F9FAFB'],
    ['Preto', '#1F2937'],
    ['Bordô', '#DC2626'],
    ['Vinho', '#DC2626'],
    ['Azul-marinho', '#2563EB'],
    ['Verde musgo', '#16A34A'],
    ['Amarelo', '#EAB308'],
    ['Laranja', '#EA580C'],
    ['Café', '#92400E'],
    ['Bege', '#92400E'],
    ['Dourado', '#CA8A04'],
    ['Rosa', '#EC4899'],
    ['LILÁS', '#7C3AED'],
    ['Roxo', '#7C3AED'],
    // A primeira linha que casa decide: "prat" vem antes de "azul".
    ['Azul prateado', '#9CA3AF'],
    ['Champanhe', '#1590D6'],
    ['', '#1590D6'],
    [null, '#1590D6'],
    [undefined, '#1590D6'],
  ])('%p → %s', (texto, cor) => {
    expect(corDoCarro(texto)).toBe(cor);
  });
});

describe('contorno do carro', () => {
  it.each([
    ['Branco', '#4B5563'],
    ['Prata', '#4B5563'],
    ['Amarelo', '#4B5563'],
    ['Preto', '#FFFFFF'],
    ['Vermelho', '#FFFFFF'],
    [null, '#FFFFFF'],
  ])('carro %p: contorno %s, no desenho e no SVG', (texto, contorno) => {
    const cor = corDoCarro(texto);
    expect(contornoDoCarro(cor)).toBe(contorno);
    // The body is the only piece with a border, so this finds it without relying on its index.
    const corpo = desenhoCarro(cor).find((p) => p.borda);
    expect(corpo).toMatchObject({
      largura: 22,
      altura: 40,
      cor,
      borda: { largura: 1.5, cor: contorno },
    });
    expect(svgCarro(cor)).toContain(`stroke="${contorno}"`);
  });

  it('faróis a 14 de borda externa a borda externa', () => {
    const farois = desenhoCarro('#000').filter((p) => p.cor === '#FDE047');
    expect(farois).toHaveLength(2);
    const [e, d] = farois;
    // Left lamp starts at 7, right one at 17 with width 4: 17 + 4 - 7 = 14.
    expect(d!.x + d!.largura - e!.x).toBe(14);
  });
});

describe('rumo do carro', () => {
  const partida = { lat: -22.43, lng: -45.45 };

  it.each([
    ['leste', { lat: -22.43, lng: -45.44 }, 90],
    ['sul', { lat: -22.44, lng: -45.45 }, 180],
    ['norte', { lat: -22.42, lng: -45.45 }, 0],
    ['oeste', { lat: -22.43, lng: -45.46 }, 270],
  ])('andando para %s vira %d°', (_, destino, graus) => {
    const depois = proximoRumo({ anterior: partida, rumo: 45 }, destino);
    // A great circle between two points on one parallel does not leave at exactly 90° or 270°,
    // hence the rounding tolerance.
    expect(depois.rumo).toBeCloseTo(graus, 0);
    expect(depois.anterior).toBe(destino);
  });

  it('movimento minúsculo ou sem anterior: o rumo fica, a anterior é trocada', () => {
    // Half the minimum on both axes, so the old heading of 45 stays.
    const mini = { lat: partida.lat + 0.000005, lng: partida.lng + 0.000005 };
    expect(proximoRumo({ anterior: partida, rumo: 45 }, mini)).toEqual({
      anterior: mini,
      rumo: 45,
    });
    expect(proximoRumo(RUMO_INICIAL, partida)).toEqual({ anterior: partida, rumo: 0 });
    // Sem posição (carro saiu do mapa): na volta, não há de onde calcular.
    const saiu = proximoRumo({ anterior: partida, rumo: 90 }, null);
    expect(saiu).toEqual({ anterior: null, rumo: 90 });
    expect(proximoRumo(saiu, partida).rumo).toBe(90);
  });

  it('só latitude ou só longitude acima do mínimo já conta como movimento', () => {
    // Twice the minimum on one axis is enough, since a move is ignored only when both axes fall
    // below it.
    const soLat = { lat: partida.lat - 0.00002, lng: partida.lng };
    expect(proximoRumo({ anterior: partida, rumo: 45 }, soLat).rumo).toBeCloseTo(180, 0);
  });
});
