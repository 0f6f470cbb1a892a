// O cliente do próprio app contra o simulador rodando em 127.0.0.1.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { criarApi, ErroApi, type Api } from '../../src/service/index.ts';
import type { Simulador } from '../src/app.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

const TELEFONE = '35999990005';
let sim: Simulador;
let api: Api;

before(async () => {
  sim = await iniciar();
  // One login serves the whole file. The token is captured once and the function given to criarApi
  // hands it back on request, so the tests below act as the same passenger, and nothing resets the
  // simulator between them.
  const token = await entrarComo(sim, TELEFONE);
  api = criarApi(sim.endereco, () => token);
});
after(() => sim.fechar());

describe('contrato: lugares, recentes, novidades e corrida atual', () => {
  it('autocompletar e detalhesLugar levam do texto à posição', async () => {
    const sugestoes = await api.autocompletar('hospital sao', 'lq2x9k-4f7a1b2c', {
      lat: -22.43,
      lng: -45.45,
    });
    assert.equal(sugestoes[0].titulo, 'Hospital São Lucas');
    const lugar = await api.detalhesLugar(sugestoes[0].placeId, 'lq2x9k-4f7a1b2c');
    assert.equal(typeof lugar.lat, 'number');
    assert.equal(typeof lugar.lng, 'number');
    assert.ok((await api.autocompletar('rua direita', 's-1')).length > 0, 'sem perto');
  });

  it('busca desligada chega ao app como ErroApi "busca_indisponivel"', async () => {
    await pedir(sim, 'POST', '/dev/busca', { ligada: false });
    try {
      await assert.rejects(api.autocompletar('rua direita', 's-2'), (e: unknown) => {
        assert.ok(e instanceof ErroApi);
        assert.equal(e.codigo, 'busca_indisponivel');
        assert.equal(e.message, 'Busca de endereço indisponível. Marque o destino no mapa.');
        return true;
      });
    } finally {
      // The simulator is shared, so search must come back on even when an assertion above fails.
      // Otherwise detalhesLugar in the next test would fail for a reason that has nothing to do
      // with it.
      await pedir(sim, 'POST', '/dev/busca', { ligada: true });
    }
  });

  it('pertoMercado aceita o lugar do embarque', async () => {
    const bomPreco = await api.detalhesLugar('p-supermercado-bom-preco', 's-3');
    const r = await api.pertoMercado({ lat: bomPreco.lat, lng: bomPreco.lng, txt: 'Embarque' });
    assert.equal(r?.mercado?.nome, 'Supermercado Bom Preço');
  });

  it('salvarLugares aparece no eu, e recentes vêm na ordem do serviço', async () => {
    const casa = { lat: -22.432, lng: -45.451, txt: 'Rua das Acácias, 120' };
    assert.deepEqual(await api.salvarLugares({ casa }), { casa, trabalho: null });
    assert.deepEqual((await api.eu()).lugares, { casa, trabalho: null });
    // Sending null erases casa, while the key left out of the request is not touched.
    await api.salvarLugares({ casa: null });
    assert.equal((await api.eu()).lugares?.casa, null);

    await pedir(sim, 'POST', `/dev/passageiros/${TELEFONE}/recentes`, {
      lugares: [casa, { lat: -22.44, lng: -45.46, txt: 'Praça da Matriz' }],
    });
    // The first item sent is the first one returned, so the list given to the control counts as
    // newest first.
    assert.deepEqual(
      (await api.recentes()).map((l) => l.txt),
      ['Rua das Acácias, 120', 'Praça da Matriz'],
    );
  });

  it('novidades, marcarNovidadeLida e marcarNotificacoesLidas', async () => {
    await pedir(sim, 'POST', '/dev/notificacoes', {
      telefone: TELEFONE,
      titulo: 'Oi',
      texto: 'Tudo certo.',
    });
    const antes = await api.novidades('passageiro');
    // The unread count adds news items and notifications. With 3 news items it is 3 + 1 = 4 here;
    // reading one item and the notifications leaves 2, which is the length minus 1 checked below.
    // This holds only while no earlier test has created a notification or read an item.
    assert.equal(antes.naoLidas, antes.novidades.length + 1);
    await api.marcarNovidadeLida(antes.novidades[0].id);
    await api.marcarNotificacoesLidas();
    const depois = await api.novidades('passageiro');
    assert.equal(depois.naoLidas, antes.novidades.length - 1);
  });

  it('corridaAtual é null sem corrida', async () => {
    assert.equal(await api.corridaAtual(), null);
  });
});
