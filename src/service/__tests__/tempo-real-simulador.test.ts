/**
 * @jest-environment node
 */
// O canal do app contra o simulador de verdade, num processo filho em loopback: depois de um
// reinício gracioso do serviço (que derruba as conexões com "io server disconnect"), o canal
// volta sozinho e uma notificação mandada depois chega.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { conectarTempoReal, EVENTOS, type CanalTempoReal } from '..';

jest.setTimeout(90_000);

const PASTA_SIMULADOR = path.resolve(__dirname, '../../../simulador');
const TELEFONE = '35991230000';

function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const servidor = createServer();
    servidor.once('error', falha);
    servidor.listen(0, '127.0.0.1', () => {
      const endereco = servidor.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      servidor.close(() => ok(porta));
    });
  });
}

// Banco num arquivo temporário: o reinício precisa achar a sessão do passageiro.
function subir(porta: number, banco: string): Promise<ChildProcess> {
  const filho = spawn(process.execPath, ['--import', 'tsx', 'src/principal.ts'], {
    cwd: PASTA_SIMULADOR,
    env: {
      ...process.env,
      QUIVA_SIM_PORTA: String(porta),
      QUIVA_SIM_BANCO: banco,
      QUIVA_SIM_MODO: 'desenvolvimento',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((ok, falha) => {
    let saida = '';
    const ler = (parte: Buffer) => {
      saida += parte.toString();
      if (saida.includes('Simulador Quiva em')) ok(filho);
    };
    filho.stdout!.on('data', ler);
    filho.stderr!.on('data', (parte: Buffer) => (saida += parte.toString()));
    filho.once('exit', (codigo) => falha(new Error(`simulador saiu (${codigo}): ${saida}`)));
  });
}

function encerrar(filho: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (filho.exitCode !== null) return ok();
    filho.once('exit', () => ok());
    filho.kill('SIGTERM');
  });
}

// node:http direto: no Jest do app o fetch global é o dublê do React Native.
function pedir(base: string, metodo: string, caminho: string, corpo?: unknown): Promise<any> {
  const dados = corpo === undefined ? undefined : JSON.stringify(corpo);
  return new Promise((ok, falha) => {
    const pedido = request(
      `${base}${caminho}`,
      {
        method: metodo,
        headers: dados === undefined ? {} : { 'content-type': 'application/json' },
      },
      (resposta) => {
        let texto = '';
        resposta.on('data', (parte: Buffer) => (texto += parte.toString()));
        resposta.on('end', () => {
          const status = resposta.statusCode ?? 0;
          if (status >= 400) falha(new Error(`${metodo} ${caminho}: ${status} ${texto}`));
          else ok(texto ? JSON.parse(texto) : null);
        });
      },
    );
    pedido.once('error', falha);
    pedido.end(dados);
  });
}

function proximo(
  canal: CanalTempoReal,
  evento: typeof EVENTOS.conectado | typeof EVENTOS.notificacao,
) {
  // O canal tenta de novo em 1 s: 15 s de folga separam "voltou" de "morreu".
  return new Promise<unknown>((ok, falha) => {
    const prazo = setTimeout(() => falha(new Error(`"${evento}" não chegou em 15 s`)), 15_000);
    const ouvinte = (carga?: unknown) => {
      clearTimeout(prazo);
      canal.off(evento, ouvinte);
      ok(carga);
    };
    canal.on(evento, ouvinte);
  });
}

let pasta = '';
let simulador: ChildProcess | null = null;
let canal: CanalTempoReal | null = null;

afterEach(async () => {
  canal?.disconnect();
  if (simulador) await encerrar(simulador);
  if (pasta) rmSync(pasta, { recursive: true, force: true });
});

it('volta depois de um reinício gracioso e recebe a notificação mandada depois', async () => {
  pasta = mkdtempSync(path.join(tmpdir(), 'quiva-canal-'));
  const banco = path.join(pasta, 'quiva.db');
  const porta = await portaLivre();
  const base = `http://127.0.0.1:${porta}`;
  simulador = await subir(porta, banco);

  await pedir(base, 'POST', '/auth/codigo', { telefone: TELEFONE });
  const { codigo } = await pedir(base, 'GET', `/dev/caixa?telefone=${TELEFONE}`);
  const { token } = await pedir(base, 'POST', '/auth/verificar', { telefone: TELEFONE, codigo });

  canal = conectarTempoReal(base, token);
  let conexoes = 0;
  canal.on(EVENTOS.conectado, () => (conexoes += 1));
  await proximo(canal, EVENTOS.conectado);

  await encerrar(simulador);
  simulador = await subir(porta, banco);
  // Os ouvintes de "connect" são avisados de novo: é quando recarregam o que mostram.
  await proximo(canal, EVENTOS.conectado);
  expect(conexoes).toBe(2);

  const chegou = proximo(canal, EVENTOS.notificacao);
  await pedir(base, 'POST', '/dev/notificacoes', {
    telefone: TELEFONE,
    titulo: 'Oi',
    texto: 'De volta',
  });
  expect(await chegou).toMatchObject({ titulo: 'Oi', texto: 'De volta' });
});
