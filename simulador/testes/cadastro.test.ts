/*
 * Checks the registration routes over HTTP: which names, e-mails and CPFs are accepted, which
 * error each refusal returns, and what can still change once a CPF is stored. One in-memory
 * simulator serves the whole file. Most tests begin with `salvar`, which resets the database, logs
 * in again and leaves the new token in the shared `token`, so later requests act as that
 * passenger. Because of that reset, a second passenger has to enter through `entrarComo`, or the
 * first one's data would be gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { CPF_VALIDO, entrarComo, iniciar, pedir } from './apoio.ts';

let sim: Simulador;
let token: string;
before(async () => {
  sim = await iniciar();
});
after(() => sim.fechar());

/** Cada caso num banco novo, para que um CPF salvo não interfira no seguinte. */
async function salvar(dados: Record<string, unknown>) {
  await pedir(sim, 'POST', '/dev/reset');
  token = await entrarComo(sim, '45910000000');
  return pedir(sim, 'PUT', '/eu/cadastro', dados, token);
}

/**
 * Valid in every field, so a case that replaces one field can fail only because of that field.
 */
const base = { nome: 'Maria da Silva', email: 'maria@exemplo.com.br', cpf: CPF_VALIDO };

describe('salvarCadastro', () => {
  // Each row gives the test name, the fields that replace those of `base`, and the expected error,
  // with null meaning success.
  const casos: [string, Partial<typeof base>, string | null][] = [
    ['nome de duas letras', { nome: 'Jô' }, null],
    ['nome com acentos e espaços nas pontas', { nome: '  Ñandú Ôtávio  ' }, null],
    ['nome de uma letra', { nome: 'M' }, 'nome_invalido'],
    ['e-mail no nome', { nome: 'maria@exemplo.com' }, 'nome_invalido'],
    ['nome só de números', { nome: '12 34 56' }, 'nome_invalido'],
    ['letras nunca seguidas', { nome: 'A1 B2' }, 'nome_invalido'],
    ['e-mail curto válido', { email: 'a@b.co' }, null],
    ['e-mail com uma letra depois do ponto', { email: 'maria@exemplo.c' }, 'email_invalido'],
    ['e-mail sem arroba', { email: 'maria.exemplo.com' }, 'email_invalido'],
    ['e-mail com espaço', { email: 'maria silva@exemplo.com' }, 'email_invalido'],
    ['CPF só com dígitos', { cpf: '52998224725' }, null],
    ['CPF com dígito verificador errado', { cpf: '529.982.247-24' }, 'cpf_invalido'],
    ['CPF de dígitos repetidos', { cpf: '111.111.111-11' }, 'cpf_invalido'],
    ['CPF curto', { cpf: '529.982.247-2' }, 'cpf_invalido'],
    ['CPF com letras', { cpf: '529.982.247-2x' }, 'cpf_invalido'],
  ];
  for (const [nome, troca, erro] of casos) {
    it(nome, async () => {
      const r = await salvar({ ...base, ...troca });
      // A 204 has no body, and `pedir` turns empty text into null.
      assert.deepEqual([r.status, r.corpo], erro ? [400, { erro }] : [204, null]);
      const eu = (await pedir(sim, 'GET', '/eu', undefined, token)).corpo;
      // A refused request must leave the registration pending, which shows it wasn't accepted in
      // part.
      assert.equal(eu.cadastroPendente, erro !== null);
      // Names are stored trimmed: '  Ñandú Ôtávio  ' comes back as 'Ñandú Ôtávio'.
      if (!erro) assert.equal(eu.nome, (troca.nome ?? base.nome).trim());
    });
  }

  it('sem CPF num perfil sem CPF: "cpf_invalido"', async () => {
    const r = await salvar({ nome: base.nome, email: base.email });
    assert.deepEqual(r.corpo, { erro: 'cpf_invalido' });
  });

  it('o CPF de outro passageiro dá "cpf_em_uso"', async () => {
    await salvar({ ...base, cpf: '111.444.777-35' });
    const outro = await entrarComo(sim, '45910000001');
    // Same CPF as the first passenger's but without punctuation, so the match has to be made on
    // the digits, not on the text sent.
    const r = await pedir(sim, 'PUT', '/eu/cadastro', { ...base, cpf: '11144477735' }, outro);
    assert.deepEqual([r.status, r.corpo], [409, { erro: 'cpf_em_uso' }]);
  });

  it('o CPF guardado não muda; nome e e-mail sim', async () => {
    await salvar(base);
    const mudar = (dados: Record<string, unknown>) =>
      pedir(sim, 'PUT', '/eu/cadastro', dados, token);
    // Leaving the CPF out is accepted here because the profile already has one; without a stored
    // CPF the same omission gives "cpf_invalido".
    assert.equal((await mudar({ nome: 'Maria Souza', email: 'ms@exemplo.com' })).status, 204);
    // Sending `base` again also puts the original name and e-mail back, which is why the last
    // assertion expects the e-mail of `base`.
    assert.equal((await mudar({ ...base, cpf: '52998224725' })).status, 204, 'o mesmo CPF');
    const outro = await mudar({ ...base, cpf: '111.444.777-35' });
    assert.deepEqual([outro.status, outro.corpo], [409, { erro: 'fale_com_o_suporte' }]);
    const eu = (await pedir(sim, 'GET', '/eu', undefined, token)).corpo;
    // Only the middle six digits are shown: 529.982.247-25 becomes ***.982.247-**.
    assert.equal(eu.cpf, '***.982.247-**');
    assert.equal(eu.email, 'maria@exemplo.com.br');
  });
});

describe('salvarNome e registrarPush', () => {
  it('troca o nome com as mesmas regras', async () => {
    await salvar(base);
    assert.equal((await pedir(sim, 'PUT', '/eu/nome', { nome: 'Mari' }, token)).status, 204);
    assert.equal((await pedir(sim, 'GET', '/eu', undefined, token)).corpo.nome, 'Mari');
    const r = await pedir(sim, 'PUT', '/eu/nome', { nome: 'mari@x.com' }, token);
    assert.deepEqual(r.corpo, { erro: 'nome_invalido' });
  });

  it('o token de push fica com quem entrou por último no aparelho', async () => {
    const push = { token: 'ExponentPushToken[abc]', app: 'passageiro' };
    const primeiro = await entrarComo(sim, '45920000001');
    const segundo = await entrarComo(sim, '45920000002');
    assert.equal((await pedir(sim, 'POST', '/push/token', push, primeiro)).status, 204);
    assert.equal((await pedir(sim, 'POST', '/push/token', push, segundo)).status, 204);
    const dono = sim.ctx.db
      .prepare('SELECT p.telefone FROM push_tokens t JOIN passageiros p ON p.id = t.passageiro_id')
      .pluck()
      .all();
    // The query returns one entry per stored token, so a single phone shows the row changed owner
    // instead of being duplicated.
    assert.deepEqual(dono, ['45920000002']);
    assert.equal((await pedir(sim, 'POST', '/push/token', push)).status, 401);
  });
});
