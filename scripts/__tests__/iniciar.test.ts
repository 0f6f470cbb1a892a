/**
 * @jest-environment node
 */
// `npm start` de verdade: o sinal mandado só ao processo do npm (não ao grupo, como o Ctrl-C do
// terminal faz) encerra tudo o que ele subiu, e as portas ficam livres logo.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const RAIZ = path.resolve(__dirname, '..', '..');

function portaLivre(): Promise<number> {
  return new Promise((pronto, falha) => {
    const s = net.createServer();
    s.on('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => pronto(port));
    });
  });
}

/** Os descendentes vivos de um processo, pelo /proc. */
function descendentes(raiz: number): number[] {
  const pais = new Map<number, number>();
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    try {
      const stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
      // o nome do comando vai entre parênteses e pode ter espaços
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      pais.set(Number(nome), ppid);
    } catch {
      // saiu no meio da leitura
    }
  }
  const achados: number[] = [];
  const fila = [raiz];
  while (fila.length > 0) {
    const atual = fila.shift()!;
    for (const [pid, ppid] of pais) {
      if (ppid === atual) {
        achados.push(pid);
        fila.push(pid);
      }
    }
  }
  return achados;
}

const vivo = (pid: number) => {
  try {
    process.kill(pid, 0);
    // zumbi ainda não recolhido conta como morto
    return !/^\S+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
};

const portaAberta = (porta: number) =>
  new Promise<boolean>((pronto) => {
    const s = net.connect(porta, '127.0.0.1');
    s.once('connect', () => {
      s.destroy();
      pronto(true);
    });
    s.once('error', () => pronto(false));
  });

async function ate(condicao: () => boolean | Promise<boolean>, limiteMs: number) {
  const fim = Date.now() + limiteMs;
  while (Date.now() < fim) {
    if (await condicao()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

const plataforma = process.platform === 'linux' ? describe : describe.skip;

plataforma('npm start e os sinais', () => {
  it.each(['SIGTERM', 'SIGHUP', 'SIGINT'] as const)(
    '%s ao npm encerra o simulador, a exportação e o resto, e solta a porta',
    async (sinal) => {
      const pasta = await mkdtemp(path.join(os.tmpdir(), 'quiva-iniciar-'));
      const portaSim = await portaLivre();
      const npm = spawn('npm', ['start'], {
        cwd: RAIZ,
        env: {
          ...process.env,
          QUIVA_SIM_PORTA: String(portaSim),
          QUIVA_WEB_PORTA: String(await portaLivre()),
          QUIVA_SIM_BANCO: path.join(pasta, 'quiva.db'),
        },
        stdio: 'ignore',
        // grupo próprio: o sinal do teste vai só ao npm, e o teste limpa o grupo no fim
        detached: true,
      });
      try {
        expect(await ate(() => portaAberta(portaSim), 60_000)).toBe(true);
        const arvore = descendentes(npm.pid!);
        expect(arvore.length).toBeGreaterThan(1);
        process.kill(npm.pid!, sinal);
        expect(await ate(async () => !(await portaAberta(portaSim)), 3000)).toBe(true);
        expect(await ate(() => arvore.every((pid) => !vivo(pid)), 6000)).toBe(true);
      } finally {
        try {
          process.kill(-npm.pid!, 'SIGKILL');
        } catch {
          // já não havia ninguém no grupo
        }
        await rm(pasta, { recursive: true, force: true });
      }
    },
    90_000,
  );
});
