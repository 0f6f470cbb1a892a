// O simulador sobre um arquivo de verdade: trava de outro processo, segredo, permissões,
// e o estado de desenvolvimento que precisa sobreviver a um reinício.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Simulador } from '../src/app.ts';
import { pngFaixa } from '../src/novidades/imagem.ts';
import { entrarComo, iniciar, pedir } from './apoio.ts';

/**
 * Filled by arquivoNovo and emptied from disk after the last test, not after each one, since
 * several tests close a simulator and open the same database again.
 */
const pastas: string[] = [];
after(() => {
  for (const p of pastas) fs.rmSync(p, { recursive: true, force: true });
});

/**
 * Only the temporary folder is created here; neither `dados` nor the database exists yet. That
 * leaves the simulator to create them, and lets a test prepare `dados` first with its own mode or
 * contents.
 */
function arquivoNovo(): string {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'quiva-sim-'));
  pastas.push(pasta);
  return path.join(pasta, 'dados', 'quiva.db');
}

/**
 * The mask drops the file type bits: a regular file reads as 0o100600 and comes out as 0o600.
 */
const modo = (arquivo: string) => fs.statSync(arquivo).mode & 0o777;

describe('banco ocupado por outro processo', () => {
  it('responde 503 no formato do contrato logo, sem congelar as outras rotas', async () => {
    const banco = arquivoNovo();
    const sim = await iniciar({ banco });
    try {
      // Logging in writes to the database, so the token has to be obtained before the lock is
      // taken.
      const token = await entrarComo(sim, '35999990001');
      const outro = new Database(banco);
      // IMMEDIATE takes the write lock at once, without writing anything; a plain BEGIN would take
      // none until its first statement, and the PUT below would succeed.
      outro.exec('BEGIN IMMEDIATE');
      try {
        const inicio = Date.now();
        const r = await pedir(sim, 'PUT', '/eu/lugares', { casa: null }, token);
        assert.equal(r.status, 503);
        assert.deepEqual(r.corpo, { erro: 'erro_interno' });
        // a espera padrão do SQLite (5 s) prendia o processo inteiro
        assert.ok(Date.now() - inicio < 2000, `${Date.now() - inicio} ms`);
        const opcoes = await pedir(sim, 'GET', '/auth/opcoes');
        assert.equal(opcoes.status, 200);
      } finally {
        // The lock must be released even when an assertion fails, or it would still be held while
        // the simulator closes.
        outro.exec('COMMIT');
        outro.close();
      }
      assert.equal((await pedir(sim, 'PUT', '/eu/lugares', { casa: null }, token)).status, 200);
    } finally {
      await sim.fechar();
    }
  });

  it('outro processo com a trava por 3 s: as rotas seguem rápidas e as gravações esperam sem congelar', async () => {
    const banco = arquivoNovo();
    const sim = await iniciar({ banco });
    try {
      const token = await entrarComo(sim, '35999990003');
      // a trava vem de outro processo de verdade, que a segura por 3 s e solta
      const travador = spawn(
        process.execPath,
        [
          '-e',
          `const db = new (require('better-sqlite3'))(${JSON.stringify(banco)});
           db.exec('BEGIN IMMEDIATE'); console.log('travado');
           Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 3000);
           db.exec('COMMIT'); db.close();`,
        ],
        { cwd: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..') },
      );
      const fim = new Promise((pronto) => travador.once('exit', pronto));
      // The child prints only after BEGIN IMMEDIATE has returned, so its first output means the
      // lock is held. Without this wait, the first PUT could get in before it and answer 200.
      await new Promise((pronto) => travador.stdout.once('data', pronto));

      const gravacoes: Promise<{ status: number; ms: number; retry: string | null }>[] = [];
      const tempos: number[] = [];
      // The loop stops 500 ms before the 3000 ms hold ends, so even the last PUT has time to use
      // up its 250 ms of retries while the lock is still taken.
      const ate = Date.now() + 2500;
      while (Date.now() < ate) {
        // One write starts for every 20 reads, the first on the first pass, when the list is
        // empty. It isn't awaited, so the reads run while writes are pending and would show any
        // freeze: server and test share one event loop.
        if (tempos.length % 20 === 0) {
          const inicio = Date.now();
          gravacoes.push(
            fetch(sim.endereco + '/eu/lugares', {
              method: 'PUT',
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
              body: JSON.stringify({ casa: null }),
            }).then(async (r) => {
              await r.arrayBuffer();
              return {
                status: r.status,
                ms: Date.now() - inicio,
                retry: r.headers.get('retry-after'),
              };
            }),
          );
        }
        const inicio = performance.now();
        const r = await fetch(sim.endereco + '/cidade/ruas');
        await r.arrayBuffer();
        tempos.push(performance.now() - inicio);
        assert.equal(r.status, 200);
      }
      tempos.sort((a, b) => a - b);
      // With 400 samples the index is 396, so the three slowest reads are ignored; with 100 or
      // fewer it is the slowest one.
      const p99 = tempos[Math.floor(tempos.length * 0.99)];
      assert.ok(p99 < 50, `p99 ${p99.toFixed(1)} ms em ${tempos.length} pedidos`);

      for (const g of await Promise.all(gravacoes)) {
        assert.equal(g.status, 503);
        assert.equal(g.retry, '1');
        // espera os 250 ms tentando de novo, não mais
        assert.ok(g.ms >= 200 && g.ms < 1000, `${g.ms} ms`);
      }
      // Child exit means COMMIT and close are done, so the PUT that follows must find the lock
      // free.
      await fim;
      assert.equal((await pedir(sim, 'PUT', '/eu/lugares', { casa: null }, token)).status, 200);
    } finally {
      await sim.fechar();
    }
  });

  it('toda transação do código começa com a trava de escrita', () => {
    // ler e depois gravar numa transação adiada falha quando outro processo grava no meio
    const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src');
    const achados: string[] = [];
    const percorrer = (pasta: string) => {
      for (const e of fs.readdirSync(pasta, { withFileTypes: true })) {
        const p = path.join(pasta, e.name);
        if (e.isDirectory()) percorrer(p);
        else if (p.endsWith('.ts') && !p.endsWith('transacao.ts')) {
          // This is a text search, so `.transaction(` counts even inside a comment or string.
          // Paths are collected rather than failing on the first, so the message lists them all.
          if (/\.transaction\(/.test(fs.readFileSync(p, 'utf8')))
            achados.push(path.relative(src, p));
        }
      }
    };
    percorrer(src);
    assert.deepEqual(achados, [], 'use escrever() de src/transacao.ts');
  });
});

describe('códigos guardados com segredo', () => {
  it('HMAC com o segredo ao lado do banco; banco e segredo só do dono; o segredo persiste', async () => {
    const banco = arquivoNovo();
    let sim: Simulador = await iniciar({ banco });
    const telefone = '35999990002';
    try {
      await pedir(sim, 'POST', '/auth/codigo', { telefone });
      const { codigo } = (await pedir(sim, 'GET', `/dev/caixa?telefone=${telefone}`)).corpo;
      // The file holds hex text, 64 digits for 32 bytes. Buffer.from stops at the first character
      // that isn't hex, so a malformed secret shows up as a shorter length.
      const segredo = Buffer.from(fs.readFileSync(`${banco}-segredo`, 'utf8').trim(), 'hex');
      assert.equal(segredo.length, 32);
      // A single code was requested in this new database, so the first row is the one just read
      // from the outbox.
      const [{ hash }] = sim.ctx.db.prepare('SELECT hash FROM codigos').all() as { hash: string }[];
      const semChave = crypto.createHash('sha256').update(`${telefone}:${codigo}`).digest('hex');
      assert.notEqual(hash, semChave);
      const comChave = crypto
        .createHmac('sha256', segredo)
        .update(`${telefone}:${codigo}`)
        .digest('hex');
      assert.equal(hash, comChave);
      assert.equal(modo(banco), 0o600);
      assert.equal(modo(`${banco}-segredo`), 0o600);

      // depois de reiniciar, o mesmo segredo: o código pedido antes ainda vale
      await sim.fechar();
      // Reassigning `sim` makes the finally block close the instance now running. A newly
      // generated secret would give another HMAC and the old code would be refused.
      sim = await iniciar({ banco });
      const v = await pedir(sim, 'POST', '/auth/verificar', { telefone, codigo });
      assert.equal(v.status, 200);
    } finally {
      await sim.fechar();
    }
  });

  it('a pasta de dados que já existia aberta (0755) fica só do dono', async () => {
    const banco = arquivoNovo();
    fs.mkdirSync(path.dirname(banco), { mode: 0o755 });
    // mkdir's mode is reduced by the umask; under 077 the folder would already be 0700 and the
    // test would prove nothing. chmod sets exactly 0755.
    fs.chmodSync(path.dirname(banco), 0o755);
    const sim = await iniciar({ banco });
    try {
      assert.equal(modo(path.dirname(banco)), 0o700);
    } finally {
      await sim.fechar();
    }
  });

  it('em produção não há caixa de saída, e a que sobrou do desenvolvimento é apagada', async () => {
    const banco = arquivoNovo();
    const dev = await iniciar({ banco });
    await pedir(dev, 'POST', '/auth/codigo', { telefone: '35999990003' });
    await dev.fechar();
    const prod = await iniciar({ banco, modo: 'producao' });
    try {
      const contar = () => prod.ctx.db.prepare('SELECT COUNT(*) FROM caixa_saida').pluck().get();
      assert.equal(contar(), 0);
      assert.equal(
        (await pedir(prod, 'POST', '/auth/codigo', { telefone: '35999990004' })).status,
        200,
      );
      // The zero before this one shows the cleanup at startup; this one shows that a code
      // requested in production leaves no row either.
      assert.equal(contar(), 0);
    } finally {
      await prod.fechar();
    }
  });

  it('um segredo estragado para a partida em vez de ser trocado em silêncio', async () => {
    const banco = arquivoNovo();
    fs.mkdirSync(path.dirname(banco), { recursive: true });
    fs.writeFileSync(`${banco}-segredo`, 'abc');
    // `iniciar` is async, so even a synchronous throw inside it arrives as a rejection. No
    // simulator is returned, hence nothing to close.
    await assert.rejects(iniciar({ banco }), /Segredo inválido/);
  });
});

describe('estado de desenvolvimento depois de reiniciar', () => {
  it('relógio adiantado e ajustes continuam valendo', async () => {
    const banco = arquivoNovo();
    let sim = await iniciar({ banco });
    const telefone = '35999990005';
    try {
      await pedir(sim, 'POST', '/auth/codigo', { telefone });
      await pedir(sim, 'POST', '/dev/relogio', { adiantarSegundos: 3600 });
      await pedir(sim, 'POST', '/dev/ajustes', { busca: false, codigoPorWhatsapp: true });
      await sim.fechar();

      sim = await iniciar({ banco });
      // sem o relógio guardado, a resposta era "aguarde 3656"
      const r = await pedir(sim, 'POST', '/auth/codigo', { telefone, canal: 'sms' });
      assert.equal(r.status, 200, JSON.stringify(r.corpo));
      const ajustes = (await pedir(sim, 'GET', '/dev/ajustes')).corpo;
      assert.equal(ajustes.busca, false);
      assert.equal(ajustes.codigoPorWhatsapp, true);

      // Restarting after the reset checks that the defaults reached the file, not just memory:
      // `busca` was stored as false and must come back true.
      await pedir(sim, 'POST', '/dev/reset');
      await sim.fechar();
      sim = await iniciar({ banco });
      assert.equal((await pedir(sim, 'GET', '/dev/ajustes')).corpo.busca, true);
    } finally {
      await sim.fechar();
    }
  });
});

describe('fotos num banco de arquivo', () => {
  it('a foto fica dentro do banco: sobrevive ao reinício e a pasta de dados só tem o banco', async () => {
    const banco = arquivoNovo();
    const png = pngFaixa(4, 4, [0, 0, 0], [255, 255, 255]);
    let sim = await iniciar({ banco });
    const token = await entrarComo(sim, '35999990001');
    const form = new FormData();
    // o nome do arquivo tenta sair da pasta: não é usado para nada
    form.append(
      'arquivo',
      new Blob([new Uint8Array(png)], { type: 'image/png' }),
      '../../fora.png',
    );
    // No content-type is set: fetch derives it from the FormData, including the multipart boundary
    // the server needs to split the body.
    const r = await fetch(`${sim.endereco}/eu/foto`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    // `foto` is a path without host, so it still works after the restart, when port 0 may yield a
    // different port.
    const { foto } = (await r.json()) as { foto: string };
    await sim.fechar();
    sim = await iniciar({ banco });
    try {
      const baixada = await fetch(sim.endereco + foto, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.deepEqual(Buffer.from(await baixada.arrayBuffer()), png);
      const pasta = path.dirname(banco);
      // Both levels are listed, the temporary folder and `dados`. The prefix test also admits the
      // secret and SQLite's own side files, such as `quiva.db-wal`.
      const nomes = fs.readdirSync(path.dirname(pasta)).concat(fs.readdirSync(pasta));
      assert.ok(
        nomes.every((n) => n === 'dados' || n.startsWith('quiva.db')),
        nomes.join(', '),
      );
    } finally {
      await sim.fechar();
    }
  });
});
