/*
 * Exercises the ride request reducer, the map and route helpers built on its state, and the parser
 * for route parameters. Most cases are tables: a starting state goes through one action, and the
 * fields that matter are compared with the expected values. The first half follows the phases
 * destino, confirmar, detalhes and categorias, then checks which edits drop a quote and which keep
 * it. The second half turns the chosen points into legs, keys and trimmed lines. Fixtures are
 * shared between cases, so the functions tested have to return new values instead of changing
 * their input.
 */
import type { Cotacao, Lugar } from '../../service';
import {
  ERRO_SEM_ORIGEM,
  estadoInicial,
  lugarDosParametros,
  origemDoPedido,
  pontosDaRota,
  reduzirPedido,
  tituloEdicao,
  type AcaoPedido,
  type EstadoPedido,
} from '../estado';
import { alvoDoPedido, arrastaveisDoPedido } from '../estadoMapa';
import {
  apararPernas,
  chaveRota,
  entradasDaChave,
  entradasRotaPedido,
  juntarPernas,
  pernasDaRota,
} from '../estadoRota';

/**
 * Cases that care about position pass their own coordinates; the defaults serve those where only
 * the text matters.
 */
const lugar = (txt: string, lat = -22.43, lng = -45.45): Lugar => ({ lat, lng, txt });
const D = lugar('Destino D', -22.44, -45.46);
const P1 = lugar('Parada 1', -22.41, -45.41);
const P2 = lugar('Parada 2', -22.42, -45.42);
const E = lugar('Embarque E', -22.4, -45.4);
const X = lugar('Novo X', -22.5, -45.5);
/**
 * Only its presence or absence is checked, so the empty option list does not matter to these
 * tests.
 */
const COTACAO: Cotacao = { km: 3, min: 9, dinamica: null, cupom: null, opcoes: [] };

/**
 * The base state has destination D and therefore opens in confirmar, so a case that names no fase
 * runs in that phase. The overrides are spread on top without going through the reducer, which
 * lets a case start in any phase directly, but also means nothing here keeps the fields consistent
 * with each other.
 */
const com = (parcial: Partial<EstadoPedido>): EstadoPedido => ({
  ...estadoInicial(D, null),
  ...parcial,
});
/**
 * Each action receives the state left by the one before. Note that reduce also passes an index and
 * the array to its callback, so an optional third parameter added to reduzirPedido would silently
 * receive the index.
 */
const rodar = (e: EstadoPedido, ...acoes: AcaoPedido[]) => acoes.reduce(reduzirPedido, e);
/**
 * The list holds the stops in order and then the destination, so with one stop index 0 is that
 * stop and index 1 is the destination. The indice values in the edit cases below use this same
 * numbering.
 */
const txts = (e: EstadoPedido) => pontosDaRota(e).map((p) => p.txt);

describe('fases do pedido', () => {
  it.each([
    ['com destino abre em confirmar', estadoInicial(D, null), 'confirmar'],
    ['sem destino abre em destino', estadoInicial(null, E), 'destino'],
  ])('%s', (_n, e, fase) => expect(e.fase).toBe(fase));

  it.each<[string, EstadoPedido, AcaoPedido, string]>([
    [
      'destino por busca',
      estadoInicial(null, null),
      { tipo: 'escolherDestino', lugar: D },
      'confirmar',
    ],
    ['confirmar destino', com({}), { tipo: 'irPara', fase: 'detalhes' }, 'detalhes'],
    [
      'voltar dos detalhes',
      com({ fase: 'detalhes' }),
      { tipo: 'irPara', fase: 'confirmar' },
      'confirmar',
    ],
    [
      'ver preços',
      com({ fase: 'detalhes' }),
      { tipo: 'cotar', opcoes: com({}).opcoes, vez: 1 },
      'categorias',
    ],
    ['sem origem fica nos detalhes', com({ fase: 'detalhes' }), { tipo: 'semOrigem' }, 'detalhes'],
    [
      'voltar das categorias',
      com({ fase: 'categorias' }),
      { tipo: 'irPara', fase: 'detalhes' },
      'detalhes',
    ],
  ])('%s', (_n, e, acao, fase) => {
    // Only the resulting phase is compared; the quote, search and error fields have their own
    // cases further down.
    const depois = reduzirPedido(e, acao);
    expect(depois.fase).toBe(fase);
  });

  it('cada entrada numa fase muda a chave do painel', () => {
    // Enters detalhes, leaves for categorias through cotar, and enters detalhes again. The phase
    // name is equal at both moments, so only entradaFase can tell the two visits apart.
    const e = rodar(com({ fase: 'categorias' }), { tipo: 'irPara', fase: 'detalhes' });
    const de_novo = rodar(
      e,
      { tipo: 'cotar', opcoes: e.opcoes, vez: 1 },
      { tipo: 'irPara', fase: 'detalhes' },
    );
    // The counter has to grow, not merely differ, which rules out a value that resets and might
    // repeat an earlier key.
    expect(de_novo.entradaFase).toBeGreaterThan(e.entradaFase);
  });

  it('sem origem: a mensagem de localização e nenhuma cotação', () => {
    // With no origin there is nothing to quote from: the phase stays at detalhes, the message is
    // set, and the waiting flag must be off or the screen would look busy with no request running.
    const e = rodar(com({ fase: 'detalhes' }), { tipo: 'semOrigem' });
    expect(e.erro).toBe(ERRO_SEM_ORIGEM);
    expect(e.cotando).toBe(false);
  });
});

describe('edição dos pontos', () => {
  // This one object is the input of several rows in the table. A reducer that edited the paradas
  // array in place would make later rows fail depending on the order they run.
  const duas = com({ paradas: [P1, P2], cotacao: COTACAO });

  it.each<[string, EstadoPedido, AcaoPedido, string[], boolean]>([
    [
      'tirar o destino com parada: a parada vira destino',
      com({ paradas: [P1], cotacao: COTACAO }),
      { tipo: 'removerPonto', indice: 1 },
      ['Parada 1'],
      true,
    ],
    [
      'tirar a parada 1',
      duas,
      { tipo: 'removerPonto', indice: 0 },
      ['Parada 2', 'Destino D'],
      true,
    ],
    [
      'tirar o único ponto não faz nada',
      com({ cotacao: COTACAO }),
      { tipo: 'removerPonto', indice: 0 },
      ['Destino D'],
      false,
    ],
    [
      'reordenar aplica a lista',
      duas,
      { tipo: 'reordenar', pontos: [P2, D, P1] },
      ['Parada 2', 'Destino D', 'Parada 1'],
      true,
    ],
    [
      'editar a parada 2',
      duas,
      { tipo: 'editarPonto', indice: 1, lugar: X },
      ['Parada 1', 'Novo X', 'Destino D'],
      true,
    ],
    [
      'editar o destino',
      duas,
      { tipo: 'editarPonto', indice: 2, lugar: X },
      ['Parada 1', 'Parada 2', 'Novo X'],
      true,
    ],
    [
      'terceira parada é descartada',
      duas,
      { tipo: 'adicionarParada', lugar: X },
      ['Parada 1', 'Parada 2', 'Destino D'],
      false,
    ],
    [
      'parada nova não descarta a cotação',
      com({ cotacao: COTACAO }),
      { tipo: 'adicionarParada', lugar: X },
      ['Novo X', 'Destino D'],
      false,
    ],
    [
      'embarque por busca não descarta',
      com({ cotacao: COTACAO }),
      { tipo: 'escolherEmbarque', lugar: E },
      ['Destino D'],
      false,
    ],
  ])('%s', (_n, e, acao, pontos, descartou) => {
    // Example for removal: the points are [P1, D], and removing index 1 leaves [P1], so the last
    // remaining point becomes the destination and paradas ends empty. With a single point, removal
    // is refused because a request in this phase needs somewhere to go.
    const depois = reduzirPedido(e, acao);
    expect(txts(depois)).toEqual(pontos);
    // Rows start with a quote in place, so null here can only come from the action. The comparison
    // works both ways: false demands that the quote survived, as it does when a stop is added, a
    // third stop is refused or the pickup is picked by search.
    expect(depois.cotacao === null).toBe(descartou);
    // Whatever the edit was, it must not leave a search open over the result.
    expect(depois.busca).toBeNull();
  });

  it('uma cotação descartada não volta quando a resposta atrasada chega', () => {
    // Puts the state in the middle of a quote, with the request sent and its answer still to come.
    const cotando = rodar(com({ fase: 'detalhes' }), {
      tipo: 'cotar',
      opcoes: com({}).opcoes,
      vez: 1,
    });
    // The number is read back from the state, because the answer must carry the same vez to be
    // matched with its request.
    const vez = cotando.cotacaoVez;
    // The answer arrives with the right number, but the user has gone back and dragged the
    // destination to X in the meantime. Accepting it would show a price calculated for D while the
    // ride goes to X.
    const editado = rodar(
      cotando,
      { tipo: 'irPara', fase: 'confirmar' },
      { tipo: 'arrastar', marcador: 'alvo', ponto: X },
      { tipo: 'cotacaoChegou', vez, cotacao: COTACAO },
    );
    expect(editado.cotacao).toBeNull();
    // The counterpart: the same answer without the edits is accepted and ends the wait, which
    // proves that the rejection above comes from the edits and not from a wrong vez.
    const valeu = rodar(cotando, { tipo: 'cotacaoChegou', vez, cotacao: COTACAO });
    expect(valeu).toMatchObject({ cotacao: COTACAO, cotando: false });
  });

  it('editar um ponto só abre com destino', () => {
    // Without a destination index 0 points at nothing, so the request to open the editor has to be
    // ignored instead of opening a search for a missing point.
    const sem = reduzirPedido(estadoInicial(null, null), {
      tipo: 'abrirBusca',
      busca: { tipo: 'editar', indice: 0 },
    });
    expect(sem.busca).toBeNull();
  });

  it.each([
    [0, 3, 'Trocar a parada 1'],
    [1, 3, 'Trocar a parada 2'],
    [2, 3, 'Trocar o destino'],
    [0, 1, 'Trocar o destino'],
  ])('título da edição do ponto %i de %i: %s', (i, n, titulo) => {
    // The index counts from zero and the last one is the destination. For 3 points, index 1 reads
    // as stop 2 and index 2 as the destination; for 1 point, index 0 is already the destination.
    expect(tituloEdicao(i, n)).toBe(titulo);
  });
});

describe('toques e arrastos no mapa', () => {
  const ponto = { lat: -22.6, lng: -45.6 };
  // Generic text expected when a point is marked where no place was chosen. Moving a place that
  // already exists keeps its own text and changes only the coordinates.
  const marcado = { ...ponto, txt: 'Local marcado no mapa' };

  it.each<[string, EstadoPedido, AcaoPedido, Partial<EstadoPedido>]>([
    [
      'toque em destino marca o ponto',
      estadoInicial(null, null),
      { tipo: 'tocarMapa', ponto },
      { marcado, destino: null },
    ],
    [
      'toque em confirmar move o destino e guarda o texto',
      com({ cotacao: COTACAO }),
      { tipo: 'tocarMapa', ponto },
      { destino: { ...ponto, txt: 'Destino D' }, cotacao: COTACAO },
    ],
    [
      'toque em detalhes não muda nada',
      com({ fase: 'detalhes' }),
      { tipo: 'tocarMapa', ponto },
      { destino: D, marcado: null },
    ],
    [
      'toque em categorias não muda nada',
      com({ fase: 'categorias' }),
      { tipo: 'tocarMapa', ponto },
      { destino: D, marcado: null },
    ],
    [
      'arrasto do alvo em destino marca',
      estadoInicial(null, null),
      { tipo: 'arrastar', marcador: 'alvo', ponto },
      { marcado },
    ],
    [
      'arrasto do alvo move o destino e descarta',
      com({ cotacao: COTACAO }),
      { tipo: 'arrastar', marcador: 'alvo', ponto },
      { destino: { ...ponto, txt: 'Destino D' }, cotacao: null },
    ],
    [
      'arrasto do embarque escolhido',
      com({ embarque: E, cotacao: COTACAO }),
      { tipo: 'arrastar', marcador: 'embarque', ponto },
      { embarque: { ...ponto, txt: 'Embarque E' }, cotacao: null },
    ],
    [
      'arrasto do embarque sem escolha',
      com({ cotacao: COTACAO }),
      { tipo: 'arrastar', marcador: 'embarque', ponto },
      { embarque: null, cotacao: COTACAO },
    ],
    [
      'arrasto da parada 0',
      com({ paradas: [P1] }),
      { tipo: 'arrastar', marcador: 0, ponto },
      { paradas: [{ ...ponto, txt: 'Parada 1' }], destino: D },
    ],
    [
      'arrasto de parada inexistente',
      com({ paradas: [P1], cotacao: COTACAO }),
      { tipo: 'arrastar', marcador: 5, ponto },
      { paradas: [P1], cotacao: COTACAO },
    ],
  ])('%s', (_n, e, acao, esperado) => {
    // toMatchObject looks only at the listed fields, so a field that must stay empty appears as an
    // explicit null. The rows also fix a difference that is easy to lose: in confirmar a tap moves
    // the destination and keeps the quote, while a drag moves it and drops the quote. Marker 5
    // with a single stop changes nothing, quote included.
    expect(reduzirPedido(e, acao)).toMatchObject(esperado);
  });

  it.each<[string, Partial<EstadoPedido>, object]>([
    [
      'destino sem marca',
      { fase: 'destino', destino: null },
      { alvo: false, paradas: false, embarque: false },
    ],
    [
      'destino com marca',
      { fase: 'destino', destino: null, marcado: D },
      { alvo: true, paradas: false, embarque: false },
    ],
    [
      'confirmar sem embarque',
      { fase: 'confirmar' },
      { alvo: true, paradas: true, embarque: false },
    ],
    [
      'confirmar com embarque',
      { fase: 'confirmar', embarque: E },
      { alvo: true, paradas: true, embarque: true },
    ],
    [
      'detalhes',
      { fase: 'detalhes', embarque: E },
      { alvo: false, paradas: false, embarque: false },
    ],
  ])('arrastáveis em %s', (_n, parcial, esperado) => {
    // toEqual compares the whole object, so a new draggable marker has to be added to these rows.
    // In the destino phase the target can be dragged only once a point is marked, and in detalhes
    // nothing can, even with a pickup chosen.
    expect(arrastaveisDoPedido(com(parcial))).toEqual(esperado);
  });

  it('alvo é o destino, senão o ponto marcado', () => {
    // toBe compares identity, so the function must return the very object it was given, not a
    // copy. When both exist, the destination wins over the mark.
    expect(alvoDoPedido({ destino: D, marcado: X })).toBe(D);
    expect(alvoDoPedido({ destino: null, marcado: X })).toBe(X);
  });
});

describe('origem e linha da rota', () => {
  const pos = { lat: -22.3, lng: -45.3 };
  const centro = { lat: -22.0, lng: -45.0 };

  it.each([
    ['embarque escolhido', E, pos, E],
    ['posição atual', null, pos, pos],
    ['centro da cidade', null, null, centro],
  ])('origem: %s', (_n, embarque, posicao, esperado) => {
    // The fallback order is the chosen pickup, then the current position, then the city centre.
    // Identity is compared here too, so the result is one of the three arguments and not a rebuilt
    // point.
    expect(origemDoPedido(embarque, posicao, centro)).toBe(esperado);
  });

  it.each<[string, Partial<EstadoPedido>, object | null]>([
    ['fase destino: sem rota', { fase: 'destino' }, null],
    ['sem destino: sem rota', { destino: null }, null],
    ['sem localização: sem rota', { fase: 'detalhes' }, null],
  ])('%s', (_n, parcial, esperado) => {
    expect(entradasRotaPedido(com(parcial), null)).toBe(esperado);
  });

  it('duas paradas dão três pernas, na ordem', () => {
    // The second argument becomes the start of the route. Two stops give three legs, each one
    // starting where the previous ended: E to P1, P1 to P2, P2 to D.
    const r = entradasRotaPedido(com({ paradas: [P1, P2] }), E);
    expect(r).not.toBeNull();
    expect(pernasDaRota(r!).map((p) => [p.de, p.para])).toEqual([
      [E, P1],
      [P1, P2],
      [P2, D],
    ]);
  });

  it('a chave muda só com as coordenadas', () => {
    // The key joins "lat,lng" pairs with ">" in travel order and leaves the text out, so renaming
    // a stop keeps the key while moving it changes the key.
    const r = entradasRotaPedido(com({ paradas: [P1] }), E)!;
    const outroTexto = { ...r, paradas: [{ ...P1, txt: 'outro' }] };
    expect(chaveRota(outroTexto)).toBe(chaveRota(r));
    expect(chaveRota({ ...r, paradas: [P2] })).not.toBe(chaveRota(r));
    expect(chaveRota(r)).toBe('-22.4,-45.4>-22.41,-45.41>-22.44,-45.46');
    expect(chaveRota(null)).toBe('');
  });

  it.each([
    ['com paradas', { inicio: { lat: -22.123456789012, lng: -45.1 }, paradas: [P1, P2], fim: D }],
    ['sem paradas', { inicio: E, paradas: [], fim: D }],
  ])('a chave refaz as mesmas coordenadas: %s', (_n, r) => {
    // The key has to hold enough to rebuild the route: the first pair is the start, the last is
    // the end, and whatever lies between are stops, none when there are two pairs. The long
    // latitude -22.123456789012 shows that the key may not round. The text is not in the key,
    // hence the expected value with coordinates alone.
    const volta = entradasDaChave(chaveRota(r));
    expect(volta).toEqual({
      inicio: { lat: r.inicio.lat, lng: r.inicio.lng },
      paradas: r.paradas.map((p) => ({ lat: p.lat, lng: p.lng })),
      fim: { lat: r.fim.lat, lng: r.fim.lng },
    });
  });

  it('chave vazia não tem rota', () => expect(entradasDaChave('')).toBeNull());

  // The point shared by two legs appears twice in the result: joining is plain concatenation, with
  // no removal of duplicates.
  it('junta as pernas na ordem', () => {
    expect(
      juntarPernas([
        {
          pontos: [
            [1, 1],
            [2, 2],
          ],
        },
        {
          pontos: [
            [2, 2],
            [3, 3],
          ],
        },
      ]),
    ).toEqual([
      [1, 1],
      [2, 2],
      [2, 2],
      [3, 3],
    ]);
  });
});

describe('linha conhecida aparada num início novo', () => {
  // Em L: ~1 km para o leste e ~1,1 km para o norte; depois uma perna até a parada.
  const A: [number, number] = [-22.44, -45.46];
  const B: [number, number] = [-22.44, -45.45];
  const C: [number, number] = [-22.43, -45.45];
  // Starts at C, where the first leg ends. Trimming touches the first leg only, so this one must
  // come out unchanged.
  const PERNA2: [number, number][] = [C, [-22.42, -45.44]];
  // A point computed on a segment carries floating-point noise, so both coordinates are rounded to
  // six decimals, about 0.1 m, before comparing. Null passes through, since it is a valid result.
  const arredondar = (pernas: [number, number][][] | null) =>
    pernas ? pernas.map((p) => p.map(([lat, lng]) => [+lat.toFixed(6), +lng.toFixed(6)])) : null;

  it.each<[string, { lat: number; lng: number }, number[][] | null]>([
    ['no meio do primeiro trecho', { lat: -22.44, lng: -45.455 }, [[-22.44, -45.455], B, C]],
    [
      '~10 m ao lado do trecho: liga o carro à linha',
      { lat: -22.4399, lng: -45.455 },
      [[-22.4399, -45.455], [-22.44, -45.455], B, C],
    ],
    ['na esquina', { lat: B[0], lng: B[1] }, [B, C]],
    ['no segundo trecho', { lat: -22.435, lng: -45.45 }, [[-22.435, -45.45], C]],
    ['no fim da perna', { lat: C[0], lng: C[1] }, [C]],
    ['~40 m fora da linha', { lat: -22.4396, lng: -45.455 }, null],
    ['para trás do começo', { lat: -22.44, lng: -45.462 }, null],
  ])('%s', (_n, inicio, primeira) => {
    // Example: a start at -22.435, -45.45 lies halfway between B and C, so A and B are dropped and
    // the first leg becomes the start followed by C. The tolerance sits between the two off-line
    // rows: 0.0001° of latitude, about 11 m, is still joined to the line, while 0.0004°, about 44
    // m, gives null. A null primeira makes the whole expected value null.
    expect(arredondar(apararPernas([[A, B, C], PERNA2], inicio))).toEqual(
      primeira && [primeira, PERNA2],
    );
  });

  it('sem pernas não há o que aparar', () => {
    // The answer is null, as for a start off the line, and not an empty list of legs.
    expect(apararPernas([], { lat: -22.44, lng: -45.46 })).toBeNull();
  });
});

describe('parâmetros da rota', () => {
  it.each<[string, [string?, string?, string?], Lugar | null]>([
    ['completo', ['-22.4', '-45.4', 'Praça'], { lat: -22.4, lng: -45.4, txt: 'Praça' }],
    [
      'sem texto usa o padrão',
      ['-22.4', '-45.4', undefined],
      { lat: -22.4, lng: -45.4, txt: 'Destino' },
    ],
    ['só lat', ['-22.4', undefined, 'Praça'], null],
    ['lng vazio', ['-22.4', '', 'Praça'], null],
    ['não é número', ['abc', '-45.4', 'Praça'], null],
    ['fora do globo', ['-122.4', '-45.4', 'Praça'], null],
  ])('%s', (_n, [lat, lng, txt], esperado) => {
    // All three parameters are text and may be absent. In JavaScript Number('') is 0, a legal
    // longitude, so a blank has to be refused explicitly or it would pass as a real place. A
    // latitude of -122.4 is a number but lies outside -90 to 90. Only the text has a fallback; a
    // missing coordinate makes the whole result null.
    expect(lugarDosParametros(lat, lng, txt, 'Destino')).toEqual(esperado);
  });
});
