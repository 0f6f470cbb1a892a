// O cliente do próprio app lê o dinheiro do simulador: cada resposta passa pelo esquema dele.
import assert from 'node:assert/strict';
import { after, afterEach, before, it } from 'node:test';
import { criarApi, ErroApi } from '../../src/service/index.ts';
import type { Simulador } from '../src/app.ts';
import {
  conferirLivro,
  CPF_VALIDO,
  entrarComo,
  HOSPITAL,
  iniciar,
  MATRIZ,
  pedir,
} from './apoio.ts';

let sim: Simulador;
/**
 * The client reads this through a closure on use, so it can be built before sign-in and still send
 * the token assigned later.
 */
let token: string | null = null;
before(async () => {
  sim = await iniciar({ relogioMs: 0 });
});
after(() => sim.fechar());
// todo cenário de dinheiro termina com o livro fechado
afterEach(() => conferirLivro(sim.ctx));

it('fim da corrida, pagamento pelo app e saldo pelo cliente do app', async () => {
  const api = criarApi(
    sim.endereco,
    () => token,
    () => 'aparelho-pagamentos',
  );
  await pedir(sim, 'POST', '/dev/ajustes', { cartao: true, ritmo: 'rapido' });
  token = await entrarComo(sim, '35999990041', {
    assinar: true,
    cadastro: { nome: 'Maria Aparecida', email: 'maria@exemplo.com', cpf: CPF_VALIDO },
  });
  // No payment method is set here; the second ride adds 'credito' by spreading this object. The as
  // const marks keep the literal types, which would otherwise widen to string.
  const pedido = {
    origem: MATRIZ,
    destino: HOSPITAL,
    pessoas: 1,
    cincoOuMais: false,
    sacolas: 'nenhuma' as const,
    criancaColo: false,
    soMotoristas: false,
    categoria: 'popular' as const,
  };
  // The statuses are posted one at a time and in this order, so the ride is under way before it is
  // finished.
  const terminar = async (id: string) => {
    for (const status of ['em_andamento', 'finalizada'])
      await pedir(sim, 'POST', `/dev/corridas/${id}/status`, { status });
  };

  const pix = await api.pedirCorrida(pedido);
  await terminar(pix.id);
  // A finished ride is still the current one. It only gives way to null further down, after
  // payment and rating.
  assert.equal((await api.corridaAtual())?.status, 'finalizada');
  // The tip has to come before the Pix charge, which adds it to the fare: a total of 1500 would
  // give a charge of 2000. Once the charge exists, the next tip is refused.
  await api.gorjeta(pix.id, 500);
  const cobranca = await api.pix(pix.id);
  assert.equal(cobranca.valor, pix.total + 500);
  // The catch turns the rejection into a value. If the call succeeded, its result would fail the
  // instanceof check below.
  const travada = await api.gorjeta(pix.id, 200).catch((e: unknown) => e);
  assert.ok(travada instanceof ErroApi);
  assert.equal(travada.message, 'O Pix já foi gerado: a gorjeta não pode mais mudar.');
  await api.paguei(pix.id);
  await api.avaliar(pix.id, 5, { elogios: ['educado', 'pontual'] });
  assert.equal(await api.corridaAtual(), null);

  const cartao = await api.pedirCorrida({ ...pedido, pagamento: 'credito' });
  await terminar(cartao.id);
  const pagamento = await api.pagarApp(cartao.id);
  assert.equal(pagamento.status, 'pendente');
  assert.ok(pagamento.link.endsWith('/cartao'));
  // Approval comes from the simulator's dev route. The client must then see it twice: in the
  // payment itself and in the ride's own pagamentoStatus.
  await pedir(sim, 'POST', `/dev/pagamentos/${pagamento.id}/aprovar`);
  assert.equal((await api.pagamentoApp(cartao.id))?.status, 'aprovado');
  assert.equal((await api.corrida(cartao.id)).pagamentoStatus, 'recebido');
  await api.avaliar(cartao.id, 3, { comentario: 'demorou para achar o embarque' });

  // A top-up stays in pendentes until the bank route pays it, and the copiaECola text is what ties
  // that payment to this top-up.
  const recarga = await api.recarregarSaldo(2000);
  assert.equal((await api.saldoPassageiro()).pendentes[0].id, recarga.id);
  await pedir(sim, 'POST', '/dev/banco/pagar', { copiaECola: recarga.copiaECola });
  assert.equal((await api.recargaSaldo(recarga.id)).status, 'aprovada');
  const saldo = await api.saldoPassageiro();
  // Exactly 2000 and a single statement line: neither of the two rides paid above may leave a
  // trace in the balance.
  assert.equal(saldo.saldo, 2000);
  assert.deepEqual(
    saldo.extrato.map((l) => [l.tipo, l.valor]),
    [['recarga', 2000]],
  );
});
