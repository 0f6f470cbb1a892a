/*
 * Exercises what load runs rely on: recorded emissions, the `posicao` interval, extra drivers, and
 * ride steps split into slices. Most tests share one in-memory simulator, reset before each, and
 * move its clock by hand with `andar`, so the number of emissions follows from simulated time, not
 * from the machine's speed. `comCorrida` creates a passenger with a requested ride and `aceitar`
 * gives it a driver; recording is switched on after that, which keeps earlier events out of the
 * counts. Tests about what survives a kill or reaches the disk use a database file, either in a
 * child process or in a second simulator.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Simulador } from '../src/app.ts';
import { recebedorDoMotorista } from '../src/pagamentos/fim.ts';
import { passoCorridas } from '../src/corridas/vida.ts';
import { cpfValido } from '../../scripts/lib/cpf.mjs';
import { comBancoEmArquivo, entrarComo, iniciar, pedir, PEDIDO_SIMPLES } from './apoio.ts';

let sim: Simulador;
before(async () => {
  sim = await iniciar({ relogioMs: 0, ritmo: 'real' });
});
after(() => sim.fechar());
beforeEach(() => pedir(sim, 'POST', '/dev/reset'));

/**
 * Eleven digits, distinct for each index: 12 gives 35980000012.
 */
const telefone = (i: number) => `3598${String(i).padStart(7, '0')}`;

/** Passageiro com uma corrida pedida; devolve o id dela (e guarda o token). */
const tokens = new Map<string, string>();
async function comCorrida(i: number): Promise<string> {
  const token = await entrarComo(sim, telefone(i), {
    assinar: true,
    cadastro: { nome: 'Passageiro Teste', email: `carga${i}@exemplo.com`, cpf: cpfValido(i + 1) },
  });
  const r = await pedir(sim, 'POST', '/corridas', PEDIDO_SIMPLES, token);
  assert.equal(r.status, 200, JSON.stringify(r.corpo));
  // Cancelling needs the owner's token, so it is kept under the ride's id.
  tokens.set(r.corpo.id, token);
  return r.corpo.id as string;
}

/**
 * The response is returned unchecked because one test keeps accepting until it gets a 409.
 */
const aceitar = (id: string) =>
  pedir(sim, 'POST', `/dev/corridas/${id}/status`, { status: 'aceita' });

/** Anda o relógio das corridas em passos de 250 ms (ou de `passo`). */
function andar(ms: number, passo = 250) {
  // Time advances in whole steps, rounding up: 4000 ms is 16 steps of 250. The loop is
  // synchronous, so no request is handled between two steps.
  for (let t = 0; t < ms; t += passo) {
    sim.ctx.adiantarRelogio(passo);
    sim.relogio.passo();
  }
}

describe('carga: gravação das emissões e intervalo do "posicao"', () => {
  for (const [posicaoCadaMs, esperadas] of [
    [0, 2], // o do ritmo real: um a cada 2 s
    [1000, 4],
  ] as const) {
    it(`posicaoCadaMs ${posicaoCadaMs}: ${esperadas} "posicao" em 4 s, gravados com o telefone`, async () => {
      assert.equal((await pedir(sim, 'POST', '/dev/ajustes', { posicaoCadaMs })).status, 200);
      const id = await comCorrida(0);
      assert.equal((await aceitar(id)).status, 200);
      await pedir(sim, 'POST', '/dev/emissoes', { gravar: true });
      // Real time in epoch milliseconds, with fractions. `em` is held to this clock although the
      // simulated one jumps 4 s: a simulated timestamp would land past the upper limit.
      const antes = performance.timeOrigin + performance.now();
      andar(4000);
      const { corpo } = await pedir(sim, 'GET', '/dev/emissoes');
      assert.equal(corpo.emissoes.length, esperadas);
      for (const e of corpo.emissoes) {
        assert.equal(e.telefone, telefone(0));
        assert.equal(e.evento, 'posicao');
        assert.ok(Number.isFinite(e.dados.lat) && Number.isFinite(e.dados.lng));
        assert.ok(e.em >= antes && e.em <= performance.timeOrigin + performance.now());
      }
      // entregue uma vez: a próxima leitura começa vazia
      assert.deepEqual((await pedir(sim, 'GET', '/dev/emissoes')).corpo, { emissoes: [] });
    });
  }

  it('passos que não dividem o intervalo não atrasam a cadência: um por segundo', async () => {
    assert.equal((await pedir(sim, 'POST', '/dev/ajustes', { posicaoCadaMs: 1000 })).status, 200);
    const id = await comCorrida(0);
    assert.equal((await aceitar(id)).status, 200);
    await pedir(sim, 'POST', '/dev/emissoes', { gravar: true });
    // 300 ms por passo: contado do passo, um "posicao" a cada 1,2 s (10 em 12 s)
    andar(12_000, 300);
    const { corpo } = await pedir(sim, 'GET', '/dev/emissoes');
    // Twelve is possible only if each due time is counted from the previous due time: 1000, 2000
    // and 3000 ms are then met by the steps at 1200, 2100 and 3000.
    assert.equal(corpo.emissoes.length, 12);
  });

  it('sem gravar, nada fica guardado; intervalo curto demais é recusado', async () => {
    const id = await comCorrida(0);
    await aceitar(id);
    // At the default pace of one every 2 s, these 3 s would produce a `posicao` if recording were
    // on. Earlier tests switched it on, so the empty list also depends on the reset between tests.
    andar(3000);
    assert.deepEqual((await pedir(sim, 'GET', '/dev/emissoes')).corpo, { emissoes: [] });
    const r = await pedir(sim, 'POST', '/dev/ajustes', { posicaoCadaMs: 100 });
    assert.equal(r.status, 400);
  });
});

describe('carga: motoristas a mais', () => {
  it('com o grupo todo ocupado, a próxima corrida só anda com extras; o reset os tira', async () => {
    // aceita corridas até faltar motorista (nem todos do grupo fazem "popular")
    let i = 0;
    let id = '';
    let r;
    // The loop ends with `id` on the ride that was refused, which stays open and is accepted later
    // with an extra driver. `i` is already one past its passenger, hence `telefone(i - 1)` below.
    // The limit of 20 prevents an endless loop; reaching it with a 200 fails the next assertion.
    do {
      id = await comCorrida(i++);
      r = await aceitar(id);
    } while (r.status === 200 && i < 20);
    assert.equal(r.status, 409);
    assert.equal(r.corpo.erro, 'sem_motorista_livre');

    const extras = await pedir(sim, 'POST', '/dev/motoristas/extras', { quantidade: 2 });
    assert.deepEqual(extras.corpo, { extras: 2 });
    const com = await aceitar(id);
    assert.equal(com.status, 200);
    assert.match(com.corpo.motorista.id, /^mot-extra-/);
    // o carro do extra anda pelas ruas como os outros
    await pedir(sim, 'POST', '/dev/emissoes', { gravar: true });
    andar(2500);
    const { corpo } = await pedir(sim, 'GET', '/dev/emissoes');
    assert.ok(corpo.emissoes.some((e: { telefone: string }) => e.telefone === telefone(i - 1)));

    await pedir(sim, 'POST', '/dev/reset');
    const depois = await pedir(sim, 'POST', '/dev/motoristas/extras', { quantidade: 1 });
    // The answer is the total, so 1 shows the two earlier extras are gone; otherwise it would be
    // 3.
    assert.deepEqual(depois.corpo, { extras: 1 });
  });
});

/** O simulador num processo de verdade, sobre um arquivo: reiniciar é matar e subir de novo. */
async function processoSimulador(banco: string) {
  const pasta = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const filho = spawn(process.execPath, ['--import', 'tsx', 'src/principal.ts'], {
    cwd: pasta,
    env: { ...process.env, QUIVA_SIM_PORTA: '0', QUIVA_SIM_BANCO: banco },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Port 0 lets the system choose, so the address is known only from the output. Chunks are joined
  // because the line may arrive split. An exit before that rejects with what was printed; a later
  // one, as in `matar`, finds the promise already settled.
  const endereco = await new Promise<string>((ok, falha) => {
    let saida = '';
    filho.stdout.on('data', (d: Buffer) => {
      saida += d.toString();
      const m = /Simulador Quiva em (\S+)/.exec(saida);
      if (m) ok(m[1]);
    });
    filho.once('exit', (c) => falha(new Error(`o simulador saiu com ${c}: ${saida}`)));
  });
  // Resolves once the process has really ended, so the next one doesn't start on a file still in
  // use.
  const matar = () =>
    new Promise((ok) => {
      filho.once('exit', ok);
      filho.kill('SIGKILL');
    });
  // Only `endereco` exists in this object. That is enough for `pedir` and `entrarComo`, but `ctx`
  // and `relogio` are undefined here.
  return { sim: { endereco } as Simulador, matar };
}

describe('carga: motoristas a mais depois de reiniciar', () => {
  it('perfil e foto dos extras voltam depois de um SIGKILL, e a conta segue deles', async () => {
    await comBancoEmArquivo(async (banco) => {
      let p = await processoSimulador(banco);
      try {
        await pedir(p.sim, 'POST', '/dev/motoristas/extras', { quantidade: 3 });
      } finally {
        // SIGKILL can't be handled, so nothing is saved on the way out: the extras must already be
        // in the file when the request is answered.
        await p.matar();
      }
      p = await processoSimulador(banco);
      try {
        const token = await entrarComo(p.sim, telefone(0), { assinar: true });
        for (const n of [1, 3]) {
          const perfil = await pedir(
            p.sim,
            'GET',
            `/perfil/motorista/mot-extra-${n}`,
            undefined,
            token,
          );
          assert.equal(perfil.status, 200, JSON.stringify(perfil.corpo));
          assert.ok(perfil.corpo.nome);
          // Plain fetch, because `pedir` reads the body as text and doesn't return the headers.
          const foto = await fetch(`${p.sim.endereco}${perfil.corpo.foto}`, {
            headers: { authorization: `Bearer ${token}` },
          });
          assert.equal(foto.headers.get('content-type'), 'image/png');
        }
        // contados a partir dos que voltaram, sem repetir número
        const mais = await pedir(p.sim, 'POST', '/dev/motoristas/extras', { quantidade: 1 });
        assert.deepEqual(mais.corpo, { extras: 4 });
      } finally {
        await p.matar();
      }
    });
  });

  it('todo extra recebe Pix, também o feito do motorista que não tem chave', async () => {
    await pedir(sim, 'POST', '/dev/motoristas/extras', { quantidade: 12 });
    for (let n = 1; n <= 12; n++) {
      const r = recebedorDoMotorista(`mot-extra-${n}`);
      // The optional access turns a missing recipient into a failed assertion that names the
      // driver, not a TypeError.
      assert.equal(r?.chave, `extra-${n}.motorista@quiva.app`, `mot-extra-${n}`);
    }
  });
});

describe('carga: o passo do relógio em fatias', () => {
  it('anda ao menos uma por fatia, devolve as que faltam e pula a que terminou no meio', async () => {
    const ids = [await comCorrida(0), await comCorrida(1), await comCorrida(2)];
    for (const id of ids) assert.equal((await aceitar(id)).status, 200);
    await pedir(sim, 'POST', '/dev/emissoes', { gravar: true });
    // Reading also empties the recording, so each call shows only what was emitted since the
    // previous one.
    const quem = async () =>
      ((await pedir(sim, 'GET', '/dev/emissoes')).corpo.emissoes as { telefone: string }[]).map(
        (e) => e.telefone,
      );

    sim.ctx.adiantarRelogio(250);
    // A budget of 0 ms is spent at once, yet the first ride still moves; otherwise a slow machine
    // could return the same list forever. The clock was advanced without `relogio.passo()`,
    // leaving the step to this direct call.
    const faltam = passoCorridas(sim.ctx, ids, 0);
    assert.deepEqual(faltam, ids.slice(1));
    assert.deepEqual(await quem(), [telefone(0)]);

    // entre as fatias, um pedido cancela a segunda: ela não anda mais
    const c = await pedir(sim, 'POST', `/corridas/${ids[1]}/cancelar`, {}, tokens.get(ids[1]));
    assert.equal(c.status, 200);
    // Without a budget argument the remaining list is finished. The cancelled ride neither emits
    // nor comes back as pending, so only the third passenger appears next.
    assert.deepEqual(passoCorridas(sim.ctx, faltam), []);
    assert.deepEqual(await quem(), [telefone(2)]);
  });

  it('emissões caras encurtam a fatia: ela reserva o tempo de emitir o que andou', async () => {
    const ids = [await comCorrida(0), await comCorrida(1), await comCorrida(2)];
    for (const id of ids) assert.equal((await aceitar(id)).status, 200);
    const emitir = sim.ctx.emitir;
    // cada emissão leva 20 ms, como um socket lento
    sim.ctx.emitir = (...a) => {
      // A busy wait, not a timer: the step is synchronous, and only blocking the thread makes the
      // emission count as time spent inside it.
      const ate = performance.now() + 20;
      while (performance.now() < ate);
      emitir(...a);
    };
    try {
      // um passo inteiro mede o custo; no seguinte, cada carro emite um "posicao" de novo
      sim.ctx.adiantarRelogio(2000);
      assert.deepEqual(passoCorridas(sim.ctx, ids), []);
      sim.ctx.adiantarRelogio(2000);
      // Each emission costs about 20 ms against a budget of 3, so after the mandatory first ride
      // the other two are handed back.
      assert.deepEqual(passoCorridas(sim.ctx, ids, 3), ids.slice(1));
    } finally {
      // `ctx` belongs to the simulator shared with the other tests, so the slow version must not
      // outlive this one.
      sim.ctx.emitir = emitir;
    }
  });

  it('o banco tem o último ponto emitido e o status, sem esperar o processo sair', async () => {
    await comBancoEmArquivo(async (banco) => {
      const local = await iniciar({ banco, relogioMs: 0, ritmo: 'real' });
      try {
        await pedir(local, 'POST', '/dev/ajustes', { posicaoCadaMs: 1000 });
        const token = await entrarComo(local, telefone(0), {
          assinar: true,
          cadastro: { nome: 'Passageiro Teste', email: 'carga0@exemplo.com', cpf: cpfValido(1) },
        });
        const { corpo } = await pedir(local, 'POST', '/corridas', PEDIDO_SIMPLES, token);
        await pedir(local, 'POST', `/dev/corridas/${corpo.id}/status`, { status: 'aceita' });
        await pedir(local, 'POST', '/dev/emissoes', { gravar: true });
        // Fifteen steps, 3750 ms in all. This isn't a multiple of the 1000 ms interval, so the car
        // can have moved since its last `posicao`, and the row is compared with the last point
        // emitted.
        for (let t = 0; t < 3600; t += 250) {
          local.ctx.adiantarRelogio(250);
          local.relogio.passo();
        }
        const { emissoes } = (await pedir(local, 'GET', '/dev/emissoes')).corpo;
        assert.ok(emissoes.length >= 3);
        // outro processo lendo o arquivo agora vê o que um SIGKILL deixaria
        const outro = new Database(banco, { readonly: true });
        try {
          const l = outro
            .prepare('SELECT status, motor FROM corridas WHERE id = ?')
            .get(corpo.id) as {
            status: string;
            motor: string;
          };
          assert.equal(l.status, 'aceita');
          assert.deepEqual(JSON.parse(l.motor).posicao, emissoes.at(-1).dados);
        } finally {
          outro.close();
        }
      } finally {
        await local.fechar();
      }
    });
  });
});
