/*
 * Checks the street network at three levels: the shortest path and graph building on tiny
 * hand-made inputs, routes between places on the real map data, and the HTTP route that publishes
 * that map. The first two levels call the functions directly, and only the last starts a
 * simulator. The map tests look places up by title, so renaming one in the data breaks them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { distanciaM } from '../src/cidade/geo.ts';
import { LUGARES, RUAS } from '../src/cidade/pontalva.ts';
import { menorCaminho, rotaEntre } from '../src/cidade/rota.ts';
import { montarGrafo, REDE } from '../src/cidade/ruas.ts';
import { iniciar } from './apoio.ts';

describe('caminho mínimo', () => {
  // 0 —1— 1 —1— 2, 0 —5— 2 (atalho caro), 2 —2— 3; o nó 4 está isolado
  const arestas = [
    [0, 1, 1],
    [1, 2, 1],
    [0, 2, 5],
    [2, 3, 2],
  ] as const;
  // From 0 to 3 the path through 1 and 2 costs 1 + 1 + 2 = 4, against 5 + 2 = 7 over the direct
  // edge. The reverse case shows that edges work both ways, a node reaches itself with 0 metres,
  // and an unreachable node gives null.
  const casos: [number, number, { metros: number; nos: number[] } | null][] = [
    [0, 3, { metros: 4, nos: [0, 1, 2, 3] }],
    [3, 0, { metros: 4, nos: [3, 2, 1, 0] }],
    [1, 1, { metros: 0, nos: [1] }],
    [0, 4, null],
  ];
  for (const [de, para, esperado] of casos) {
    // The 5 is the node count: it makes node 4 exist although no edge mentions it.
    it(`${de} → ${para}`, () => assert.deepEqual(menorCaminho(5, arestas, de, para), esperado));
  }

  it('dois trechos que se cruzam viram quatro arestas numa junção', () => {
    const g = montarGrafo([
      {
        nome: 'A',
        pontos: [
          { leste: -10, norte: 0 },
          { leste: 10, norte: 0 },
        ],
      },
      {
        nome: 'B',
        pontos: [
          { leste: 0, norte: -10 },
          { leste: 0, norte: 30 },
        ],
      },
    ]);
    // Four ends plus the crossing at (0, 0), which neither street lists as a point. A splits into
    // 10 + 10 and B into 10 + 30.
    assert.equal(g.nos.length, 5);
    assert.deepEqual(
      g.arestas.map((a) => a[2]).sort((x, y) => x - y),
      [10, 10, 10, 30],
    );
  });
});

describe('rede viária de Pontalva', () => {
  it('é uma rede só: de qualquer junção se chega a qualquer outra', () => {
    // Starting from node 0 alone is enough: edges run both ways, so any two nodes connect through
    // it.
    const longe = REDE.nos.map((_, i) => menorCaminho(REDE.nos.length, REDE.arestas, 0, i));
    assert.ok(longe.every((c) => c !== null));
  });

  it('todo lugar com endereço fica na calçada da sua rua, e todos alcançam a rede', () => {
    for (const l of LUGARES) {
      // A route from a place to itself still goes out to the street and back, which exposes the
      // distance between them. The limit of 14 m below therefore allows 7 m each way.
      const r = rotaEntre(l, l);
      assert.ok(r, l.titulo);
      // ida e volta à rua: o dobro da distância até ela
      if (l.tipo === 'endereco' || l.tipo === 'rua') assert.ok(r.metros <= 2 * 7, l.titulo);
    }
  });

  it('a rota começa e termina nos pontos pedidos e segue pelas ruas', () => {
    const de = LUGARES.find((l) => l.titulo === 'Rodoviária de Pontalva')!;
    const para = LUGARES.find((l) => l.titulo === 'Hospital São Lucas')!;
    const r = rotaEntre(de, para)!;
    assert.deepEqual(r.pontos[0], [de.lat, de.lng]);
    assert.deepEqual(r.pontos.at(-1), [para.lat, para.lng]);
    // More than three points means at least two between the ends, which rules out a plain straight
    // line.
    assert.ok(r.pontos.length > 3);
    const reta = distanciaM(de, para);
    // A route can't be shorter than the straight line; twice that line is the ceiling for a
    // reasonable detour.
    assert.ok(
      r.metros >= reta && r.metros < reta * 2,
      `${r.metros} m para ${reta} m em linha reta`,
    );
  });

  it('dois números da mesma rua: o caminho é pela própria rua', () => {
    const rua = RUAS.find((r) => r.nome === 'Rua das Acácias')!;
    const a = LUGARES.find((l) => l.titulo.startsWith(rua.nome + ', '))!;
    // Titles have the form 'street, number', so the part after the comma is the house number.
    const numero = (l: { titulo: string }) => Number(l.titulo.split(', ')[1]);
    // Both numbers must be odd or both even, and `l !== a` is needed because the first place would
    // match itself.
    const b = LUGARES.find(
      (l) => l.titulo.startsWith(rua.nome + ', ') && numero(l) % 2 === numero(a) % 2 && l !== a,
    )!;
    const r = rotaEntre(a, b)!;
    // House numbers count metres along the street, so numbers 100 and 140 would give 40 + 12 = 52
    // m, with less than 1 m of tolerance.
    assert.ok(Math.abs(r.metros - (Math.abs(numero(a) - numero(b)) + 12)) < 1, String(r.metros));
  });

  it('longe de qualquer rua não há rota', () => {
    // Only the start is out of reach; one end without a street is enough for null.
    assert.equal(rotaEntre({ lat: -23.5, lng: -46.6 }, LUGARES[0]), null);
  });
});

describe('GET /cidade/ruas', () => {
  let sim: Simulador;
  before(async () => {
    sim = await iniciar();
  });
  after(() => sim.fechar());

  it('GeoJSON público com as ruas e os bairros, [lng, lat], cache curto e CORS', async () => {
    // No token is sent, so a 200 also proves that the route is public. The origin is there for the
    // CORS check below.
    const r = await fetch(sim.endereco + '/cidade/ruas', {
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(r.status, 200);
    assert.match(r.headers.get('content-type')!, /^application\/geo\+json/);
    assert.match(r.headers.get('cache-control')!, /max-age=\d+/);
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const geo = await r.json();
    assert.equal(geo.type, 'FeatureCollection');
    const ruas = geo.features.filter((f: any) => f.properties.tipo === 'rua');
    const bairros = geo.features.filter((f: any) => f.properties.tipo === 'bairro');
    // The set only asks that each street name appears, not that a street is a single feature.
    const nomes = new Set(ruas.map((f: any) => f.properties.nome));
    for (const rua of RUAS) assert.ok(nomes.has(rua.nome), rua.nome);
    // An exact count: adding or removing a neighbourhood in the map means changing it here.
    assert.equal(bairros.length, 12);
    assert.ok(ruas.every((f: any) => f.geometry.type === 'LineString'));
    assert.ok(bairros.every((f: any) => f.geometry.type === 'Point'));
    const [lng, lat] = bairros.find((f: any) => f.properties.nome === 'Centro').geometry
      .coordinates;
    // The two ranges don't overlap, so swapped coordinates would fail instead of passing by
    // chance.
    assert.ok(lng < -45 && lng > -46 && lat < -22 && lat > -23, `${lng}, ${lat}`);
  });
});
