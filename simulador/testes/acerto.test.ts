// Motorista sem chave Pix: o acerto fora do app fecha o pagamento e fica guardado.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { criarApi, ErroApi } from '../../src/service/index.ts';
import type { Simulador } from '../src/app.ts';
import { CPF_VALIDO, entrarComo, iniciar, PEDIDO_SIMPLES, pedir } from './apoio.ts';

/**
 * Starts null and is filled after login; the API client reads it through a function, so it picks
 * up the new value without being recreated.
 */
let sim: Simulador;
let token: string | null = null;
before(async () => {
  sim = await iniciar({ relogioMs: 0 });
});
after(() => sim.fechar());

/**
 * `as const` keeps the literal types, so `'pix'` is not widened to `string` in the request.
 */
const pedido = {
  ...PEDIDO_SIMPLES,
  sacolas: 'nenhuma',
  pagamento: 'pix',
  categoria: 'popular',
} as const;

// Follows two rides of the same passenger: one whose driver has a Pix key, where settling is
// refused, and one without, where it closes the payment and cannot be repeated.
it('sem chave Pix, o passageiro acerta por fora; com chave, ou já pago, o acerto é recusado', async () => {
  const api = criarApi(
    sim.endereco,
    () => token,
    () => 'aparelho-acerto',
  );
  await pedir(sim, 'POST', '/dev/ajustes', { pixAntes: false, ritmo: 'rapido' });
  token = await entrarComo(sim, '35999990077', {
    assinar: true,
    cadastro: { nome: 'Rita Cassia', email: 'rita@exemplo.com', cpf: CPF_VALIDO },
  });
  // Takes the ride to its end through the dev controls, one status at a time and in this order.
  const terminar = async (id: string) => {
    for (const status of ['aceita', 'em_andamento', 'finalizada'])
      await pedir(sim, 'POST', `/dev/corridas/${id}/status`, { status });
  };
  // Turns the outcome into a comparable value: null on success, the code for an API error, and any
  // other error as it came, so an unexpected failure shows up in the assertion.
  const codigo = (p: Promise<unknown>) =>
    p.then(
      () => null,
      (e: unknown) => (e instanceof ErroApi ? e.codigo : e),
    );

  const comChave = await api.pedirCorrida(pedido);
  await terminar(comChave.id);
  assert.equal(await codigo(api.acertarComMotorista(comChave.id, 'dinheiro')), 'fora_de_hora');
  // The first ride is paid and rated before the second is requested, because a ride remains the
  // current one until it is rated, as checked below.
  await api.paguei(comChave.id);
  await api.avaliar(comChave.id, 5, { elogios: [] });

  const semChave = await api.pedirCorrida(pedido);
  await terminar(semChave.id);
  // The key is removed from this ride only after it has finished, right before the Pix request
  // that must fail.
  await pedir(sim, 'POST', `/dev/corridas/${semChave.id}/motorista-sem-pix`);
  assert.equal(await codigo(api.pix(semChave.id)), 'motorista_sem_pix');
  await api.acertarComMotorista(semChave.id, 'combinado');
  assert.equal((await api.corrida(semChave.id)).pagamentoStatus, 'recebido');
  const guardado = await pedir(sim, 'GET', `/dev/corridas/${semChave.id}/acerto`);
  assert.equal(guardado.corpo.forma, 'combinado');
  // The second attempt uses another method, `dinheiro`, and is still refused: what counts is that
  // the ride is paid.
  assert.equal(await codigo(api.acertarComMotorista(semChave.id, 'dinheiro')), 'ja_pago');
  // pago, mas sem avaliar: continua a atual até a avaliação
  assert.equal((await api.corridaAtual())?.id, semChave.id);
  // Sent through `pedir`, with the token passed by hand, because what is checked is the HTTP
  // status, which `codigo` does not return.
  const invalido = await pedir(
    sim,
    'POST',
    `/corridas/${semChave.id}/acerto`,
    { forma: 'cheque' },
    token!,
  );
  assert.equal(invalido.status, 400);
});
