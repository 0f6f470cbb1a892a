// O cliente do próprio app contra o simulador rodando em 127.0.0.1.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { conectarTempoReal, criarApi, ErroApi, type Api } from '../../src/service/index.ts';
import type { Simulador } from '../src/app.ts';
import { assinatura, CPF_VALIDO, iniciar, pedir } from './apoio.ts';

let sim: Simulador;
/**
 * Shared by the tests of this file, which depend on their order: the first one signs in and the
 * later ones reuse its session.
 */
let token: string | null = null;
let api: Api;
before(async () => {
  sim = await iniciar();
  api = criarApi(
    sim.endereco,
    () => token,
    () => 'aparelho-contrato',
  );
});
after(() => sim.fechar());

async function falha(promessa: Promise<unknown>): Promise<ErroApi> {
  const e = await promessa.then(
    () => assert.fail('deveria falhar'),
    (e: unknown) => e,
  );
  assert.ok(e instanceof ErroApi);
  return e;
}

describe('entrada → termos → cadastro → eu', () => {
  const telefone = '(45) 99999-1234';

  it('percorre o caminho do passageiro novo', async () => {
    assert.deepEqual(await api.opcoesLogin(), { whatsapp: true, sms: true });
    assert.deepEqual(await api.pedirCodigo(telefone), { canal: 'sms', temSms: false });

    // Asking again straight away hits the wait, and the client must expose the seconds both as a
    // number and inside the message.
    const aguarde = await falha(api.pedirCodigo(telefone, 'sms'));
    assert.equal(aguarde.codigo, 'aguarde');
    assert.equal(aguarde.aguardarSegundos, 60);
    assert.equal(aguarde.message, 'Espere 60 s para pedir outro código.');

    // The phone has a space and parentheses, so it is encoded before going into the query string.
    const { codigo } = (
      await pedir(sim, 'GET', `/dev/caixa?telefone=${encodeURIComponent(telefone)}`)
    ).corpo;
    // The guess must be wrong for sure: '000000' is sent unless that is the real code, in which
    // case '000001' is. The wrong try must not use up the real code, which is accepted next.
    assert.equal(
      (await falha(api.verificarCodigo(telefone, codigo === '000000' ? '000001' : '000000')))
        .codigo,
      'codigo_invalido',
    );
    // From this assignment on, the same client makes authenticated calls.
    token = (await api.verificarCodigo(telefone, codigo)).token;

    const novo = await api.eu();
    assert.deepEqual(
      [novo.termosPendentes, novo.responsabilidadePendente?.passageiro, novo.cadastroPendente],
      [true, true, true],
    );
    // The signature is built from the documents just read, which ties it to their version; the
    // next test relies on that.
    const termos = await api.documentosLegais('passageiro');
    await api.assinarTermos(assinatura(termos));
    await api.registrarPush('ExponentPushToken[contrato]', 'passageiro');

    const cpfRuim = await falha(
      api.salvarCadastro({
        nome: 'Maria da Silva',
        email: 'maria@exemplo.com',
        cpf: '123.456.789-00',
      }),
    );
    assert.equal(cpfRuim.message, 'CPF inválido. Confira os números.');
    await api.salvarCadastro({
      nome: ' Maria da Silva ',
      email: 'maria@exemplo.com',
      cpf: CPF_VALIDO,
    });
    await api.salvarNome('Mari');

    const eu = await api.eu();
    // The strict comparison also counts keys, so id and telefone are set to undefined on both
    // sides to leave their values out. Any other field added to or missing from the profile fails
    // the test, and the CPF must come back masked.
    assert.deepEqual(
      { ...eu, id: undefined, telefone: undefined },
      {
        id: undefined,
        telefone: undefined,
        nome: 'Mari',
        email: 'maria@exemplo.com',
        cpf: '***.982.247-**',
        foto: null,
        lugares: { casa: null, trabalho: null },
        cadastroPendente: false,
        termosPendentes: false,
        responsabilidadePendente: { passageiro: false },
      },
    );
    // o aparelho do cabeçalho fica com a sessão
    assert.equal(
      sim.ctx.db.prepare('SELECT aparelho FROM sessoes').pluck().get(),
      'aparelho-contrato',
    );
  });

  it('termos trocados no meio da leitura: "versao_desatualizada"', async () => {
    // Read before the version changes, so the signature sent afterwards is out of date. The
    // refusal leaves the terms pending again, although the first test had signed them.
    const termos = await api.documentosLegais('passageiro');
    await pedir(sim, 'POST', '/dev/termos/nova-versao');
    assert.equal(
      (await falha(api.assinarTermos(assinatura(termos)))).codigo,
      'versao_desatualizada',
    );
    assert.equal((await api.eu()).termosPendentes, true);
  });

  it('WhatsApp: 401 quando vence, e o canal em tempo real do app recebe eventos', async () => {
    const pendente = await api.entrarPeloWhatsapp('45977770000');
    assert.deepEqual(await api.statusWhatsapp(pendente.sessao), {});
    // Moves the simulator's clock instead of waiting: 5 minutes plus 1 ms is 300,001 ms. The same
    // session answered with an empty object just before.
    sim.ctx.adiantarRelogio(5 * 60 * 1000 + 1);
    assert.equal((await falha(api.statusWhatsapp(pendente.sessao))).status, 401);

    const canal = conectarTempoReal(sim.endereco, token!);
    try {
      // Waits for the connection before anything is emitted, as an event sent earlier could be
      // missed.
      await new Promise<void>((ok) => canal.on('connect', ok));
      // O id não faz parte do perfil que o app lê (o cliente o descarta): vem da resposta crua
      const id = (await fetch(`${sim.endereco}/eu`, {
        headers: { authorization: `Bearer ${token}` },
      }).then((r) => r.json())) as { id: string };
      // The listener is registered before the emit and awaited after it; the other way round, the
      // event could arrive with nobody listening.
      const chegou = new Promise((ok) => canal.on('saldo:atualizado', ok));
      sim.ctx.emitir(id.id, 'saldo:atualizado', { saldo: 0 });
      assert.deepEqual(await chegou, { saldo: 0 });
    } finally {
      // Runs even when an assertion fails, so the connection does not outlive the test.
      canal.disconnect();
    }
  });

  it('sessão vencida: "nao_autenticado" com status 401', async () => {
    // Expires the session the other tests share, so this test has to stay last.
    await pedir(sim, 'POST', '/dev/sessoes/expirar');
    const e = await falha(api.eu());
    assert.deepEqual([e.status, e.codigo], [401, 'nao_autenticado']);
  });
});
