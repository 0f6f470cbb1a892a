/*
 * Runs a simulator and checks the passenger's feed through its HTTP routes and sockets: which
 * items come, how many are unread, and who is told about a new notification. One simulator serves
 * all the tests, so the state is reset and a fresh login made before each one, and the helpers use
 * that login unless given another token. Tests read the feed, act on it and read it again,
 * comparing counts with the first reading instead of fixed numbers. A second passenger shows that
 * read marks and socket events stay with their owner.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { io as conectar, type Socket } from 'socket.io-client';
import type { Simulador } from '../src/app.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

const TELEFONE = '35999990002';
let sim: Simulador;
let token: string;

before(async () => {
  sim = await iniciar();
});
after(() => sim.fechar());
beforeEach(async () => {
  // The reset goes before the login, so the token belongs to the state the test will run on.
  await pedir(sim, 'POST', '/dev/reset');
  token = await entrarComo(sim, TELEFONE);
});

/**
 * The default is evaluated at each call, so it picks up the token of the current test.
 */
const novidades = async (t = token) => {
  const r = await pedir(sim, 'GET', '/novidades?app=passageiro', undefined, t);
  assert.equal(r.status, 200);
  return r.corpo;
};
/**
 * Listening starts when this is called, so call it before the action that triggers the event. It
 * does not reject: if the event does not come, the promise stays pending.
 */
const evento = (s: Socket, nome: string) => new Promise<any>((resolver) => s.once(nome, resolver));
const notificar = (titulo: string, telefone = TELEFONE) =>
  pedir(sim, 'POST', '/dev/notificacoes', { telefone, titulo, texto: 'Texto do aviso.' });

describe('novidades e notificações', () => {
  it('começa com as novidades de Pontalva não lidas, fixada primeiro, endereços completos', async () => {
    const n = await novidades();
    assert.ok(n.novidades.length >= 3);
    assert.equal(n.naoLidas, n.novidades.length);
    assert.deepEqual(n.notificacoes, []);
    assert.equal(n.novidades[0].fixada, true);
    for (const item of n.novidades) {
      assert.ok(!Number.isNaN(Date.parse(item.criadaEm)));
      for (const url of [item.imagemUrl, item.linkUrl]) {
        // The added slash makes the whole address match: without it, an address ending in port
        // 4000 would also accept a link to port 40001.
        if (url) assert.ok(url.startsWith(sim.endereco + '/'), url);
      }
    }
    const comImagem = n.novidades.find((i: { imagemUrl?: string }) => i.imagemUrl);
    const img = await fetch(comImagem.imagemUrl);
    assert.equal(img.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII; byte 0 is not text and is left out.
    assert.deepEqual([...new Uint8Array(await img.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });

  it('marcar lida baixa a contagem só para quem marcou; marcar de novo não muda nada', async () => {
    const antes = await novidades();
    const id = antes.novidades[1].id;
    for (let i = 0; i < 2; i++) {
      const r = await pedir(sim, 'POST', `/novidades/${id}/lida`, undefined, token);
      assert.equal(r.status, 204);
    }
    const depois = await novidades();
    assert.equal(depois.naoLidas, antes.naoLidas - 1);
    assert.equal(depois.novidades.find((i: { id: string }) => i.id === id).lida, true);
    const outro = await entrarComo(sim, '35999990003');
    assert.equal((await novidades(outro)).naoLidas, antes.naoLidas);
  });

  it('novidade desconhecida é 404 e sem token é 401', async () => {
    const r = await pedir(sim, 'POST', '/novidades/nao-existe/lida', undefined, token);
    assert.deepEqual([r.status, r.corpo], [404, { erro: 'novidade_nao_encontrada' }]);
    assert.equal((await pedir(sim, 'GET', '/novidades?app=passageiro')).status, 401);
    // The token is good here, so the 400 comes from the missing app parameter.
    assert.equal((await pedir(sim, 'GET', '/novidades', undefined, token)).status, 400);
  });

  it('notificações entram na contagem e saem todas de uma vez ao marcar', async () => {
    const base = (await novidades()).naoLidas;
    await notificar('Primeiro aviso');
    await notificar('Segundo aviso');
    const com = await novidades();
    assert.equal(com.naoLidas, base + 2);
    assert.deepEqual(
      com.notificacoes.map((n: { titulo: string }) => n.titulo),
      ['Segundo aviso', 'Primeiro aviso'],
    );
    assert.equal((await pedir(sim, 'POST', '/notificacoes/lidas', undefined, token)).status, 204);
    const sem = await novidades();
    assert.equal(sem.naoLidas, base);
    assert.ok(sem.notificacoes.every((n: { lida: boolean }) => n.lida));
  });

  it('a notificação do controle chega ao socket do passageiro, e só ao dele', async () => {
    const outro = await entrarComo(sim, '35999990004');
    const abrir = (t: string) =>
      conectar(sim.endereco, {
        transports: ['websocket'],
        auth: { token: t },
        reconnection: false,
      });
    const meu = abrir(token);
    const alheio = abrir(outro);
    try {
      await Promise.all([evento(meu, 'connect'), evento(alheio, 'connect')]);
      let alheioRecebeu = false;
      alheio.on('notificacao', () => (alheioRecebeu = true));
      // The wait is set up before the notification is sent, because the event may arrive before
      // the HTTP reply does.
      const chegou = evento(meu, 'notificacao');
      const r = await notificar('Seu motorista favorito está online');
      assert.equal(r.status, 201);
      const dados = await chegou;
      assert.equal(dados.id, r.corpo.id);
      assert.equal(dados.titulo, 'Seu motorista favorito está online');
      assert.equal(alheioRecebeu, false);
    } finally {
      meu.close();
      alheio.close();
    }
  });

  it('o controle recusa passageiro desconhecido e texto vazio', async () => {
    assert.equal((await notificar('Oi', '35911113333')).status, 404);
    // The text is a single space, so blank text has to count as empty.
    const vazio = await pedir(sim, 'POST', '/dev/notificacoes', {
      telefone: TELEFONE,
      titulo: 'Oi',
      texto: ' ',
    });
    assert.equal(vazio.status, 400);
  });
});
