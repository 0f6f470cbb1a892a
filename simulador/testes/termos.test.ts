/*
 * Covers the legal documents from publication to signature: what the service returns, how a new
 * version makes the old signature insufficient, which signatures are refused, and the HTML pages.
 * Each test gets its own simulator and a freshly logged-in passenger, because several of them
 * raise the version or store a signature. The usual path is to fetch the current documents, build
 * a signature from them with `assinatura`, post it to /aceite and read /eu to see what is still
 * pending.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, beforeEach, describe, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { blocosEmHtml } from '../src/html.ts';
import type { Termos } from '../src/tipos-app.ts';
import { assinatura, entrarComo, iniciar, pedir } from './apoio.ts';

let sim: Simulador;
let token: string;
// The previous simulator is closed here and the last one in `after`. The `?.` covers the first
// run, when there is none yet.
beforeEach(async () => {
  await sim?.fechar();
  sim = await iniciar();
  token = await entrarComo(sim, '45999991234');
});
after(() => sim.fechar());

/**
 * Fetches on every call, so a test that raises the version must call it again to see the new
 * texts.
 */
const termos = async () =>
  (await pedir(sim, 'GET', '/documentos-legais/passageiro')).corpo as Termos;
/**
 * Rebuilds the exact string that is hashed: parts joined with nothing between them, blocks with
 * one line break. Another separator would change every hash.
 */
const texto = (d: Termos['documentos'][number]) =>
  d.blocos.map((b) => b.partes.map((p) => p.texto).join('')).join('\n');
const eu = async () => (await pedir(sim, 'GET', '/eu', undefined, token)).corpo;

describe('documentosLegais', () => {
  it('três documentos na ordem, com o hash do texto exato', async () => {
    const t = await termos();
    assert.equal(t.versao, '1');
    assert.deepEqual(
      t.documentos.map((d) => d.documento),
      ['termos', 'responsabilidade', 'privacidade'],
    );
    for (const d of t.documentos) {
      assert.equal(d.hash, crypto.createHash('sha256').update(texto(d)).digest('hex'));
      assert.equal(d.blocos[0].tipo, 'h1');
      assert.ok(d.blocos.length >= 15, `${d.documento} curto demais para rolar`);
      assert.ok(d.blocos.some((b) => b.partes.some((p) => p.forte)));
    }
    // Only the passenger profile has documents; another one gives 404, not an empty list.
    assert.equal((await pedir(sim, 'GET', '/documentos-legais/motorista')).status, 404);
  });

  it('nova versão muda os textos de forma visível e volta a pedir assinatura', async () => {
    const antes = await termos();
    // Signing first matters: otherwise the pending flag at the end could simply be left over from
    // the start.
    assert.equal((await pedir(sim, 'POST', '/aceite', assinatura(antes), token)).status, 204);
    const nova = await pedir(sim, 'POST', '/dev/termos/nova-versao');
    assert.equal(nova.corpo.versao, '2');
    const depois = await termos();
    assert.equal(depois.versao, '2');
    // Old and new documents are paired by index, which relies on the order staying the same
    // between versions.
    for (const [i, d] of depois.documentos.entries()) {
      assert.notEqual(d.hash, antes.documentos[i].hash);
      assert.match(texto(d), /Atualização de \d\d\/\d\d\/\d{4}/);
    }
    assert.equal((await eu()).termosPendentes, true);
  });
});

describe('assinarTermos', () => {
  it('assinar limpa as duas pendências e guarda o registro inteiro com a hora do servidor', async () => {
    const a = assinatura(await termos());
    const r = await pedir(
      sim,
      'POST',
      '/aceite',
      { ...a, local: { lat: -22.43, lng: -45.45, precisao: 12 } },
      token,
    );
    assert.equal(r.status, 204);
    const p = await eu();
    assert.deepEqual(
      [p.termosPendentes, p.responsabilidadePendente],
      [false, { passageiro: false }],
    );
    // Reads the table directly, as the test needs the stored record itself. No WHERE is needed:
    // this simulator is new and has received one signature.
    const linha = sim.ctx.db.prepare('SELECT registro, assinada_em FROM assinaturas').get() as {
      registro: string;
      assinada_em: string;
    };
    assert.deepEqual(JSON.parse(linha.registro).leitura, { rolouAteFim: true, segundos: 95 });
    assert.equal(JSON.parse(linha.registro).local.precisao, 12);
    // Five seconds of slack between the stored time and the test's clock.
    assert.ok(Math.abs(Date.parse(linha.assinada_em) - Date.now()) < 5000);
  });

  it('versão velha ou hash trocado: "versao_desatualizada"; registro incompleto: 400', async () => {
    // The order matters: this signature is built before the version goes up and `atual` after it,
    // so the first is outdated and the second valid.
    const velha = assinatura(await termos());
    await pedir(sim, 'POST', '/dev/termos/nova-versao');
    const atual = assinatura(await termos());
    // Each row has a name, body, status and error code. A well-formed signature that doesn't match
    // the current texts gives 409; an incomplete or unacceptable one gives 400. Each document's
    // hash is also spoiled alone, so a check that skipped one of the three would be caught. The 64
    // repeated letters have the length of a SHA-256 in hex.
    const casos: [string, unknown, number, string][] = [
      ['versão velha', velha, 409, 'versao_desatualizada'],
      ['hashes velhos', { ...atual, hashes: velha.hashes }, 409, 'versao_desatualizada'],
      [
        'versão nova com hash velho',
        { ...atual, hashes: { ...atual.hashes, privacidade: velha.hashes.privacidade } },
        409,
        'versao_desatualizada',
      ],
      [
        'hash errado dos termos de uso',
        { ...atual, hashes: { ...atual.hashes, termos: 'f'.repeat(64) } },
        409,
        'versao_desatualizada',
      ],
      [
        'hash errado do termo de responsabilidade',
        { ...atual, hashes: { ...atual.hashes, responsabilidade: 'f'.repeat(64) } },
        409,
        'versao_desatualizada',
      ],
      [
        'sem rolar até o fim',
        { ...atual, leitura: { rolouAteFim: false, segundos: 3 } },
        400,
        'dados_invalidos',
      ],
      ['sem hashes', { ...atual, hashes: undefined }, 400, 'dados_invalidos'],
      ['outro perfil', { ...atual, perfil: 'motorista' }, 400, 'dados_invalidos'],
    ];
    for (const [nome, corpo, status, erro] of casos) {
      const r = await pedir(sim, 'POST', '/aceite', corpo, token);
      assert.deepEqual([r.status, r.corpo], [status, { erro }], nome);
    }
    // Still pending, so none of the refused attempts counted as a signature.
    assert.equal((await eu()).termosPendentes, true);
    assert.equal((await pedir(sim, 'POST', '/aceite', atual)).status, 401, 'sem token');
    // The same body goes through unchanged, which shows that the refusals above came from the
    // altered fields.
    assert.equal((await pedir(sim, 'POST', '/aceite', atual, token)).status, 204);
  });
});

describe('páginas /termos e /privacidade', () => {
  it('servem os textos atuais em HTML', async () => {
    const r = await fetch(`${sim.endereco}/privacidade`);
    assert.match(r.headers.get('content-type') ?? '', /text\/html/);
    const html = await r.text();
    assert.match(html, /<h1>Política de Privacidade do Quiva<\/h1>/);
    // The responsibility term has no address of its own in this test: its text is expected inside
    // /termos.
    assert.match(await (await fetch(`${sim.endereco}/termos`)).text(), /Termo de Responsabilidade/);
  });

  // Calls the function directly. Besides escaping, it fixes that neighbouring `li` blocks share
  // one `ul`, and that a strong part is escaped inside its tag.
  it('escapam o texto', () => {
    const html = blocosEmHtml([
      {
        tipo: 'p',
        partes: [{ texto: '<script>alert("x")</script> & ' }, { texto: "'b'", forte: true }],
      },
      { tipo: 'li', partes: [{ texto: 'um' }] },
      { tipo: 'li', partes: [{ texto: 'dois' }] },
    ]);
    assert.equal(
      html,
      '<p>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; <strong>&#39;b&#39;</strong></p>\n<ul>\n<li>um</li>\n<li>dois</li>\n</ul>',
    );
  });
});
