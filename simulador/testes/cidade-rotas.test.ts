/*
 * Drives the simulator's routes for address search, recent destinations, saved places and the
 * current ride over HTTP, checking status codes and bodies. One simulator serves the whole file,
 * but the beforeEach hook resets its data and logs the same passenger in again, so tests don't
 * depend on each other. The helpers read the shared sim and token when they are called, not when
 * they are defined. The /dev routes prepare a state, such as search being off, and the passenger
 * routes then have to show its effect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

const TELEFONE = '35999990001';
let sim: Simulador;
let token: string;

before(async () => {
  sim = await iniciar();
});
after(() => sim.fechar());
beforeEach(async () => {
  // The reset comes before the login so that the token belongs to the state the test starts from.
  await pedir(sim, 'POST', '/dev/reset');
  token = await entrarComo(sim, TELEFONE);
});

const autocompletar = (corpo: unknown) =>
  pedir(sim, 'POST', '/lugares/autocompletar', corpo, token);

describe('busca de endereços', () => {
  it('sugere pelo texto, perto do ponto dado, e os detalhes dão a posição', async () => {
    // The text ends in a space on purpose: the search has to ignore it. The same sessao value then
    // goes to the details call, as one search carried through to its choice.
    const r = await autocompletar({
      texto: 'Rodoviária ',
      sessao: 'lq2x9k-4f7a1b2c',
      perto: { lat: -22.43, lng: -45.45 },
    });
    assert.equal(r.status, 200);
    assert.equal(r.corpo[0].titulo, 'Rodoviária de Pontalva');
    const d = await pedir(
      sim,
      'POST',
      '/lugares/detalhes',
      { placeId: r.corpo[0].placeId, sessao: 'lq2x9k-4f7a1b2c' },
      token,
    );
    assert.equal(d.status, 200);
    assert.equal(typeof d.corpo.lat, 'number');
    assert.equal(typeof d.corpo.lng, 'number');
    assert.equal(d.corpo.txt, 'Rodoviária de Pontalva');
  });

  it('recusa entrada ruim com 400, sem derrubar nada', async () => {
    // Each body breaks one rule: text missing, blank, not a string or over 200 characters;
    // latitude beyond 90 or longitude beyond -180; a coordinate sent as a string; a session that
    // is a number, has a space or passes 100 characters; an array instead of an object.
    const ruins: unknown[] = [
      {},
      { texto: '' },
      { texto: '   ' },
      { texto: 42 },
      { texto: 'a'.repeat(201) },
      { texto: 'rua', perto: { lat: 91, lng: 0 } },
      { texto: 'rua', perto: { lat: 0, lng: -180.5 } },
      { texto: 'rua', perto: { lat: '1', lng: 2 } },
      { texto: 'rua', sessao: 123 },
      { texto: 'rua', sessao: 'com espaço' },
      { texto: 'rua', sessao: 'x'.repeat(101) },
      ['rua'],
    ];
    for (const corpo of ruins) {
      const r = await autocompletar(corpo);
      assert.equal(r.status, 400, JSON.stringify(corpo));
      assert.equal(typeof r.corpo.erro, 'string');
    }
    // Exactly 200 characters is still accepted, which fixes the limit between 200 and 201. Finding
    // nothing for such a text is not an error.
    assert.equal((await autocompletar({ texto: 'a'.repeat(200) })).status, 200);
    const semCorpo = await pedir(sim, 'POST', '/lugares/detalhes', undefined, token);
    assert.equal(semCorpo.status, 400);
  });

  it('lugar desconhecido nos detalhes é 404 "lugar_nao_encontrado"', async () => {
    const r = await pedir(
      sim,
      'POST',
      '/lugares/detalhes',
      { placeId: 'p-lugar-nenhum', sessao: 'a-1' },
      token,
    );
    assert.deepEqual([r.status, r.corpo], [404, { erro: 'lugar_nao_encontrado' }]);
  });

  it('sem sessão válida responde 401', async () => {
    // A request without a token and one with a token that no login issued must get the same
    // answer.
    for (const t of [undefined, 'token-falso']) {
      const r = await pedir(sim, 'POST', '/lugares/autocompletar', { texto: 'rua' }, t);
      assert.deepEqual([r.status, r.corpo], [401, { erro: 'nao_autenticado' }]);
    }
  });

  it('desligada pelo controle, sugestões e detalhes falham com "busca_indisponivel"', async () => {
    const desligar = await pedir(sim, 'POST', '/dev/busca', { ligada: false });
    assert.deepEqual(desligar.corpo, { ligada: false });
    const sugestoes = await autocompletar({ texto: 'rua direita' });
    const detalhes = await pedir(
      sim,
      'POST',
      '/lugares/detalhes',
      { placeId: 'r-rua-direita' },
      token,
    );
    for (const r of [sugestoes, detalhes]) {
      assert.deepEqual([r.status, r.corpo], [503, { erro: 'busca_indisponivel' }]);
    }
    // Turning search on again shows that the switch works in both directions. The control then
    // refuses the string 'nao' instead of reading it as a truthy value.
    await pedir(sim, 'POST', '/dev/busca', { ligada: true });
    assert.equal((await autocompletar({ texto: 'rua direita' })).status, 200);
    assert.equal((await pedir(sim, 'POST', '/dev/busca', { ligada: 'nao' })).status, 400);
  });

  it('mercado perto do embarque', async () => {
    const d = await pedir(
      sim,
      'POST',
      '/lugares/detalhes',
      { placeId: 'p-supermercado-bom-preco' },
      token,
    );
    const perto = await pedir(
      sim,
      'POST',
      '/lugares/perto-mercado',
      { lat: d.corpo.lat, lng: d.corpo.lng, txt: 'Aqui' },
      token,
    );
    assert.deepEqual(perto.corpo, { mercado: { nome: 'Supermercado Bom Preço' } });
    // This point lies about 14 km north of the latitude used in the searches above. Having no
    // market nearby is a normal answer, with mercado null, and not a 404.
    const longe = await pedir(
      sim,
      'POST',
      '/lugares/perto-mercado',
      { lat: -22.3, lng: -45.3 },
      token,
    );
    assert.deepEqual(longe.corpo, { mercado: null });
  });
});

describe('destinos recentes', () => {
  const lugar = (txt: string, lat = -22.43) => ({ lat, lng: -45.45, txt });
  // The default phone is TELEFONE written with punctuation, so the control has to reduce it to
  // digits to find the passenger. encodeURIComponent is needed because the space can't go into the
  // path as it is.
  const adicionar = (lugares: unknown[], telefone = '(35) 99999-0001') =>
    pedir(sim, 'POST', `/dev/passageiros/${encodeURIComponent(telefone)}/recentes`, { lugares });

  it('do mais novo ao mais velho, sem repetir o mesmo lugar', async () => {
    assert.deepEqual((await pedir(sim, 'GET', '/eu/recentes', undefined, token)).corpo, []);
    await adicionar([lugar('Rua Direita, 250'), lugar('Hospital São Lucas')]);
    // o hospital de novo (com outra grafia) sobe para o topo em vez de repetir
    await adicionar([lugar('hospital sao lucas', -22.44), lugar('Praça da Matriz')]);
    const r = await pedir(sim, 'GET', '/eu/recentes', undefined, token);
    // After the first call the list is Rua Direita, Hospital. The second call puts its two places
    // in front, in the order sent, and drops the older Hospital because its text is equal once
    // case and accents are ignored.
    assert.deepEqual(
      r.corpo.map((l: { txt: string }) => l.txt),
      ['hospital sao lucas', 'Praça da Matriz', 'Rua Direita, 250'],
    );
    // The newer entry replaces the older one completely, position included: -22.44 instead of
    // -22.43.
    assert.equal(r.corpo[0].lat, -22.44);
  });

  it('guarda só os 10 mais novos', async () => {
    // Antigo 0 is the newest of the ten and Antigo 9 the oldest. Adding Novo makes eleven, so
    // Antigo 9 is the one that falls off the end.
    await adicionar(Array.from({ length: 10 }, (_, i) => lugar(`Antigo ${i}`)));
    await adicionar([lugar('Novo')]);
    const r = await pedir(sim, 'GET', '/eu/recentes', undefined, token);
    assert.equal(r.corpo.length, 10);
    assert.equal(r.corpo[0].txt, 'Novo');
    assert.ok(!r.corpo.some((l: { txt: string }) => l.txt === 'Antigo 9'));
  });

  it('o controle recusa passageiro desconhecido e lugar inválido', async () => {
    // A valid place for an unknown phone is 404; for a known phone, a place without txt and an
    // empty list are both 400.
    assert.equal((await adicionar([lugar('X')], '35911112222')).status, 404);
    assert.equal((await adicionar([{ lat: 0, lng: 0 }])).status, 400);
    assert.equal((await adicionar([])).status, 400);
  });
});

describe('lugares salvos', () => {
  const casa = { lat: -22.432, lng: -45.451, txt: 'Rua das Acácias, 120' };
  const trabalho = { lat: -22.44, lng: -45.46, txt: 'Prefeitura Municipal de Pontalva' };
  const salvar = (corpo: unknown) => pedir(sim, 'PUT', '/eu/lugares', corpo, token);
  const lugaresDoEu = async () => (await pedir(sim, 'GET', '/eu', undefined, token)).corpo.lugares;

  it('troca só as chaves enviadas, null apaga, e o eu mostra o resultado', async () => {
    assert.deepEqual((await salvar({ casa, trabalho })).corpo, { casa, trabalho });
    const r = await salvar({ casa: null });
    assert.deepEqual(r.corpo, { casa: null, trabalho });
    assert.deepEqual(await lugaresDoEu(), { casa: null, trabalho });
  });

  it('recusa chave desconhecida e lugar malformado sem mexer no que estava', async () => {
    await salvar({ casa });
    for (const corpo of [
      { escola: casa },
      { casa: { ...casa, lat: 100 } },
      { trabalho: { lat: 1, lng: 2, txt: ' ' } },
      null,
    ]) {
      assert.equal((await salvar(corpo)).status, 400, JSON.stringify(corpo));
    }
    // casa is still what was saved before the loop, and trabalho is null because no valid value
    // was sent since the reset. A refused request must not write part of its body.
    assert.deepEqual(await lugaresDoEu(), { casa, trabalho: null });
  });
});

describe('corrida atual', () => {
  it('responde null enquanto não há corrida', async () => {
    const r = await pedir(sim, 'GET', '/corridas/atual', undefined, token);
    // Having no ride is a successful answer with a null body, so the client needs no error
    // handling for it.
    assert.deepEqual([r.status, r.corpo], [200, null]);
  });
});
