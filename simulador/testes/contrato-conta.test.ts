// O cliente do próprio app contra o simulador: foto, verificação, indicação, novidades,
// histórico e exclusão da conta.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { criarApi, ErroApi, type Api } from '../../src/service/index.ts';
import type { Simulador } from '../src/app.ts';
import { pngFaixa } from '../src/novidades/imagem.ts';
import { CPF_VALIDO, entrarComo, iniciar, pedir } from './apoio.ts';

let sim: Simulador;
// One simulator serves the whole file and keeps its state between steps, so each check relies on
// the calls made before it.
before(async () => {
  sim = await iniciar();
});
after(() => sim.fechar());

/**
 * The token is fixed for the life of this client, so testing another account means building
 * another client.
 */
const cliente = (token: string): Api => criarApi(sim.endereco, () => token);
const arquivo = (bytes: Uint8Array, type = 'image/png') => ({
  uri: '',
  type,
  file: new Blob([new Uint8Array(bytes)], { type }),
});
const PNG = pngFaixa(8, 8, [10, 20, 30], [200, 210, 220]);

/**
 * Success must fail the test. The assert.fail thrown in the first handler is not caught by the
 * second handler of the same then, so it rejects the returned promise instead of passing for the
 * expected error.
 */
async function falha(promessa: Promise<unknown>): Promise<ErroApi> {
  const e = await promessa.then(
    () => assert.fail('deveria falhar'),
    (e: unknown) => e,
  );
  assert.ok(e instanceof ErroApi);
  return e;
}

it('foto, nome, verificação, indicação, novidades, histórico e exclusão pelo cliente do app', async () => {
  const token = await entrarComo(sim, '35999990021', {
    assinar: true,
    cadastro: { nome: 'Ana Souza', email: 'ana@exemplo.com', cpf: CPF_VALIDO },
  });
  const api = cliente(token);

  const { foto } = await api.enviarFoto(arquivo(PNG));
  assert.equal((await api.eu()).foto, foto);
  // 9 × 1024 × 1024 is 9,437,184 zero bytes labelled image/png. They are not a real PNG either, so
  // the expected message also fixes that size is reported ahead of content.
  const grande = await falha(api.enviarFoto(arquivo(new Uint8Array(9 * 1024 * 1024))));
  assert.equal(grande.message, 'Arquivo grande demais (máximo 8 MB).');
  // Two bytes of text labelled image/jpeg must be refused, so the declared type alone is not
  // enough.
  const texto = await falha(api.enviarFoto(arquivo(new TextEncoder().encode('oi'), 'image/jpeg')));
  assert.equal(texto.codigo, 'arquivo_invalido');
  await api.apagarFoto();
  assert.equal((await api.eu()).foto, null);
  await api.salvarNome('Aninha');

  await api.enviarVerificacaoGenero('feminino', arquivo(PNG), arquivo(PNG));
  assert.equal((await api.verificacaoGenero()).ultima?.status, 'pendente');
  // The same request is refused while the first is still pending, so this has to run before the
  // review below.
  const analise = await falha(api.enviarVerificacaoGenero('feminino', arquivo(PNG), arquivo(PNG)));
  assert.equal(analise.message, 'Sua verificação já está em análise. Avisamos quando terminar.');
  await pedir(sim, 'POST', '/dev/verificacoes/35999990021/revisar', { resultado: 'feminino' });
  assert.equal((await api.verificacaoGenero()).generoDocumento, 'feminino');

  const ind = await api.indicacao();
  // Amounts are in cents: 2000 here is the R$ 20,00 of the withdrawal message below.
  assert.equal(ind.regras.saqueMinimo, 2000);
  assert.equal((await falha(api.usarCodigoIndicacao('abc234'))).codigo, 'codigo_invalido');
  const saque = await falha(api.sacarIndicacoes());
  assert.equal(saque.message, 'O saque mínimo é de R$ 20,00.');

  const n = await api.novidades();
  const comImagem = n.novidades.find((x) => x.imagemUrl && x.linkUrl);
  assert.ok(comImagem, 'uma novidade com imagem e link');
  await api.marcarNovidadeLida(comImagem.id);
  await api.marcarNotificacoesLidas();
  const depois = await api.novidades();
  // Every item must start unread and only one may change. With 5 items, 4 stay unread, so marking
  // notifications as read must not touch this count.
  assert.equal(depois.naoLidas, n.novidades.length - 1);

  assert.deepEqual(await api.historicoPassageiro(), []);
  await api.excluirConta();
  // The token stops working once the account is gone, so deletion has to stay the last step.
  assert.equal((await falha(api.eu())).status, 401);
});
