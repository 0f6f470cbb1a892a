/*
 * Checks the city data and the search functions directly, with no server involved. Typed text goes
 * through sugerir, which gives back identifiers and labels without positions; lugarPorId and
 * detalhar then turn an identifier into a place. The tests follow that same path whenever they
 * need distances. Positions are looked up by title in LUGARES, so the expectations follow the data
 * instead of repeating coordinates.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CENTRO_PONTALVA } from '../../app.config.ts';
import {
  CENTRO,
  detalhar,
  distanciaM,
  LUGARES,
  lugarPorId,
  mercadoPerto,
  RAIO_MERCADO_M,
  sugerir,
} from '../src/cidade/index.ts';

const titulos = (texto: string, perto = CENTRO) => sugerir(texto, perto).map((s) => s.titulo);
const posicaoDe = (titulo: string) => {
  // A title that is not in the list fails here with its name, instead of later as an undefined
  // position.
  const l = LUGARES.find((x) => x.titulo === titulo);
  assert.ok(l, titulo);
  return { lat: l.lat, lng: l.lng };
};

describe('cidade de Pontalva', () => {
  it('monta centenas de lugares estáveis em volta do centro configurado do app', () => {
    assert.deepEqual(CENTRO, CENTRO_PONTALVA);
    assert.ok(LUGARES.length >= 300, `só ${LUGARES.length} lugares`);
    // A Set drops repeated values, so equal sizes prove that no two places share a placeId.
    // lugarPorId depends on that to give back the right place.
    assert.equal(new Set(LUGARES.map((l) => l.placeId)).size, LUGARES.length);
    for (const l of LUGARES) {
      assert.ok(distanciaM(CENTRO, l) < 5000, `${l.titulo} fora da cidade`);
      assert.match(l.subtitulo, /Pontalva - MG$/);
      // todo lugar listado se acha de novo pelo próprio identificador
      assert.equal(lugarPorId(l.placeId)?.titulo, l.titulo);
    }
    assert.ok(LUGARES.filter((l) => l.tipo === 'mercado').length >= 3);
  });
});

describe('sugerir', () => {
  const casos: [string, string][] = [
    ['ACÁCIAS', 'Rua das Acácias'],
    ['rua das acacias', 'Rua das Acácias'],
    ['Acacias rua', 'Rua das Acácias'],
    ['praca matriz', 'Praça da Matriz'],
    ['PREFEITURA', 'Prefeitura Municipal de Pontalva'],
    ['rodoviaria', 'Rodoviária de Pontalva'],
    ['hospital são', 'Hospital São Lucas'],
    ['supermercado bom preço', 'Supermercado Bom Preço'],
  ];
  // The loop runs while the suite is being defined, so each text becomes a test of its own and one
  // failure doesn't hide the others.
  for (const [texto, esperado] of casos) {
    it(`"${texto}" acha ${esperado} sem ligar para acento nem caixa`, () => {
      assert.ok(titulos(texto).includes(esperado), titulos(texto).join(' | '));
    });
  }

  it('casa dentro das palavras, com os começos de palavra primeiro', () => {
    const achados = titulos('mercado');
    // "mercado" begins a word in this title but sits inside "Supermercado", so this one has to
    // come first although both match.
    assert.equal(achados[0], 'Mercado Municipal');
    const supermercados = LUGARES.filter((l) => l.titulo.startsWith('Supermercado'));
    assert.ok(supermercados.length >= 3);
    for (const l of supermercados) assert.ok(achados.includes(l.titulo), l.titulo);
    // termo curto ou só de números continua valendo só como começo de palavra
    assert.ok(!titulos('ac').includes('Praça da Matriz'));
    // 37 is the tail of 137, so matching numbers inside words would offer the wrong house.
    assert.ok(!titulos('acacias 37').some((t) => t.endsWith(', 137')));
  });

  it('exige todas as palavras e aceita a última pela metade', () => {
    assert.ok(titulos('igreja sao bene').includes('Igreja de São Benedito'));
    // Each word finds something alone, but no place has both. Text made only of punctuation leaves
    // no word to search and gives an empty list, not the whole city.
    assert.deepEqual(titulos('acacias hospital'), []);
    assert.deepEqual(titulos('!!! ...'), []);
  });

  it('ordena do mais perto ao mais longe e muda com o ponto de referência', () => {
    const serraAzul = posicaoDe('Supermercado Serra Azul');
    const doCentro = titulos('supermercado');
    assert.equal(doCentro[0], 'Supermercado Bom Preço');
    const deLonge = sugerir('supermercado', serraAzul).map((s) => lugarPorId(s.placeId)!);
    const distancias = deLonge.map((l) => distanciaM(serraAzul, l));
    // sort changes the array in place, so a copy is sorted. Without it the distances would be
    // compared with themselves and the check would always pass.
    assert.deepEqual(
      distancias,
      [...distancias].sort((a, b) => a - b),
    );
    assert.equal(deLonge[0].titulo, 'Supermercado Serra Azul');
  });

  it('põe quem tem as palavras no nome antes de quem só está no bairro delas', () => {
    const achados = titulos('são benedito', posicaoDe('Mercearia do Zé'));
    const primeiroSoDoBairro = achados.findIndex((t) => !/s[aã]o benedito/i.test(t));
    const ultimoComNome = Math.max(...achados.map((t, i) => (/são benedito/i.test(t) ? i : -1)));
    assert.ok(achados.includes('Igreja de São Benedito'));
    // Example: with titles [name, name, district only] the first without the name is at 2 and the
    // last with it at 1, so 2 > 1 passes. The value -1 means that each suggestion has the name in
    // its title.
    assert.ok(primeiroSoDoBairro === -1 || primeiroSoDoBairro > ultimoComNome);
  });

  it('traz no máximo 8 sugestões com placeId, titulo e subtitulo', () => {
    const r = sugerir('pontalva');
    assert.equal(r.length, 8);
    // The keys are sorted so that only their names count, and an extra field would fail the test.
    for (const s of r) assert.deepEqual(Object.keys(s).sort(), ['placeId', 'subtitulo', 'titulo']);
  });

  it('transforma rua com número digitado num endereço que os detalhes conhecem', () => {
    const [s] = sugerir('Rua das Acácias, 137');
    assert.equal(s.titulo, 'Rua das Acácias, 137');
    const d = detalhar(s.placeId)!;
    const rua = posicaoDe('Rua das Acácias');
    // o número cai na própria rua (700 m de comprimento)
    assert.ok(distanciaM(rua, d) < 400);
    assert.deepEqual(titulos('acacias 99999'), []);
  });
});

describe('detalhar', () => {
  it('dá lat, lng e o texto do lugar', () => {
    const d = detalhar('p-praca-da-matriz');
    assert.deepEqual(
      { lat: d?.lat, lng: d?.lng, txt: d?.txt },
      { ...CENTRO, txt: 'Praça da Matriz' },
    );
  });

  it('não inventa lugar para identificador desconhecido ou número fora da rua', () => {
    // Besides unknown names, a house number of 0, one with a leading zero and one past the end of
    // the street are refused, so 15 and 015 can't both name the same door.
    for (const id of [
      '',
      'p-nada',
      'r-rua-das-acacias-0',
      'r-rua-das-acacias-015',
      'r-rua-das-acacias-9999',
      'r-rua-inexistente-10',
    ]) {
      assert.equal(detalhar(id), null, id);
    }
  });
});

describe('mercadoPerto', () => {
  it('acha o supermercado até o raio e nada além dele', () => {
    const bomPreco = posicaoDe('Supermercado Bom Preço');
    assert.deepEqual(mercadoPerto(bomPreco), { nome: 'Supermercado Bom Preço' });
    // A degree of latitude is about 111,000 m, so the division turns metres into degrees. Moving
    // only north avoids the longitude correction, and 400 m past the radius leaves room for the
    // approximation.
    const longe = { lat: bomPreco.lat + (RAIO_MERCADO_M + 400) / 111_000, lng: bomPreco.lng };
    assert.equal(mercadoPerto(longe), null);
    // mercearia não conta como supermercado
    assert.equal(mercadoPerto(posicaoDe('Mercearia do Zé')), null);
  });
});
