// Apoio aos testes: simulador em memória e passageiros prontos pelo próprio HTTP.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { criarSimulador, type OpcoesSimulador, type Simulador } from '../src/app.ts';
import { LUGARES } from '../src/cidade/pontalva.ts';
import type { Contexto } from '../src/contexto.ts';
import type { Corrida } from '../src/corridas/tipos.ts';
import { saldoPassageiro } from '../src/pagamentos/saldo.ts';
import type { Termos } from '../src/tipos-app.ts';

export type Resposta = { status: number; corpo: any };

/** Um banco em arquivo, numa pasta temporária só dele, apagada quando `usar` termina. */
export async function comBancoEmArquivo<T>(usar: (banco: string) => Promise<T>): Promise<T> {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'quiva-sim-'));
  try {
    return await usar(path.join(pasta, 'quiva.db'));
  } finally {
    fs.rmSync(pasta, { recursive: true, force: true });
  }
}

export async function iniciar(opcoes: OpcoesSimulador = {}): Promise<Simulador> {
  return criarSimulador({ banco: ':memory:', porta: 0, ...opcoes });
}

/** Pedido de verdade a 127.0.0.1; `corpo` vai como JSON. */
export async function pedir(
  sim: Simulador,
  metodo: string,
  caminho: string,
  corpo?: unknown,
  token?: string,
): Promise<Resposta> {
  const headers: Record<string, string> = {};
  if (corpo !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(sim.endereco + caminho, {
    method: metodo,
    headers,
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  const texto = await r.text();
  let json: unknown = null;
  try {
    json = texto ? JSON.parse(texto) : null;
  } catch {
    json = texto;
  }
  return { status: r.status, corpo: json };
}

export const CPF_VALIDO = '529.982.247-25';

/** Entra pelo código da caixa de saída; com `assinar`/`cadastro`, deixa o passageiro pronto. */
export async function entrarComo(
  sim: Simulador,
  telefone: string,
  opcoes: { assinar?: boolean; cadastro?: { nome: string; email: string; cpf: string } } = {},
): Promise<string> {
  const pedido = await pedir(sim, 'POST', '/auth/codigo', { telefone });
  if (pedido.status !== 200) throw new Error(`pedirCodigo: ${JSON.stringify(pedido.corpo)}`);
  const caixa = await pedir(sim, 'GET', `/dev/caixa?telefone=${encodeURIComponent(telefone)}`);
  const v = await pedir(sim, 'POST', '/auth/verificar', { telefone, codigo: caixa.corpo.codigo });
  const token = v.corpo.token as string;
  if (opcoes.assinar) await assinar(sim, token);
  if (opcoes.cadastro) {
    const r = await pedir(sim, 'PUT', '/eu/cadastro', opcoes.cadastro, token);
    if (r.status !== 204) throw new Error(`salvarCadastro: ${JSON.stringify(r.corpo)}`);
  }
  return token;
}

export function assinatura(termos: Termos) {
  const [termosUso, responsabilidade, privacidade] = termos.documentos;
  return {
    versao: termos.versao,
    perfil: 'passageiro',
    biometria: false,
    hashes: {
      termos: termosUso.hash,
      responsabilidade: responsabilidade.hash,
      privacidade: privacidade.hash,
    },
    leitura: { rolouAteFim: true, segundos: 95 },
    aparelho: {
      modelo: 'Pixel 7',
      fabricante: 'Google',
      sistema: 'Android',
      versaoSistema: '14',
      versaoApp: '1.0.0',
      build: '1',
      id: 'aparelho-teste',
    },
    local: null,
  };
}

export async function assinar(sim: Simulador, token: string): Promise<Resposta> {
  const termos = await pedir(sim, 'GET', '/documentos-legais/passageiro');
  return pedir(sim, 'POST', '/aceite', assinatura(termos.corpo as Termos), token);
}

/** Um lugar da cidade pelo título, como o app o manda (`lat`, `lng`, `txt`). */
export function lugarDaCidade(titulo: string) {
  const l = LUGARES.find((x) => x.titulo === titulo);
  if (!l) throw new Error(`lugar desconhecido: ${titulo}`);
  return { lat: l.lat, lng: l.lng, txt: l.titulo };
}

export const MATRIZ = lugarDaCidade('Praça da Matriz');
export const RODOVIARIA = lugarDaCidade('Rodoviária de Pontalva');
export const HOSPITAL = lugarDaCidade('Hospital São Lucas');

/** Pedido simples, da Matriz ao Hospital em Pix; cada teste muda só o que lhe importa. */
export const PEDIDO_SIMPLES = {
  origem: { lat: MATRIZ.lat, lng: MATRIZ.lng },
  destino: HOSPITAL,
  paradas: [] as (typeof HOSPITAL)[],
  pessoas: 1,
  cincoOuMais: false,
  sacolas: 'nenhuma',
  criancaColo: false,
  pagamento: 'pix',
  soMotoristas: false,
  origemTxt: 'Praça da Matriz',
  destinoTxt: HOSPITAL.txt,
  categoria: 'popular',
};

/** Um JPEG de verdade (decodifica), pequeno, com um degradê. */
export function jpegDeTeste(largura = 8, altura = 8): Buffer {
  const data = Buffer.alloc(largura * altura * 4);
  for (let i = 0; i < largura * altura; i++) data.set([i % 256, 80, 160, 255], i * 4);
  return jpeg.encode({ data, width: largura, height: altura }, 90).data;
}

/** O bloco de PNG com o CRC certo: para montar arquivos com texto escondido. */
export function blocoPng(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/**
 * O livro de cada passageiro fecha: o que os bancos pagaram (Pix aprovados e pagamentos pelo
 * app) = a parte das corridas acertada + a diferença abatida + os créditos no saldo + o que
 * voltou ao banco (corrida paga antes e cancelada, ou que custou menos). A diferença é a soma
 * dos seus movimentos, o saldo a soma do extrato, e nenhuma referência entra duas vezes.
 */
export function conferirLivro(ctx: Contexto): void {
  const db = ctx.db;
  const num = (sql: string, ...p: unknown[]) =>
    (db
      .prepare(sql)
      .pluck()
      .get(...p) as number | null) ?? 0;
  for (const tabela of ['extrato_saldo', 'movimentos_divida']) {
    const repetidas = db
      .prepare(
        `SELECT referencia FROM ${tabela} WHERE referencia IS NOT NULL
         GROUP BY referencia HAVING COUNT(*) > 1`,
      )
      .pluck()
      .all();
    assert.deepEqual(repetidas, [], `referência repetida em ${tabela}`);
  }
  const abatido = (ref: string) =>
    -num('SELECT SUM(valor) FROM movimentos_divida WHERE referencia = ?', ref);
  const credito = (ref: string) =>
    num('SELECT SUM(valor) FROM extrato_saldo WHERE referencia = ?', ref);
  const pix = (tipo: string, ref: string) =>
    num(
      "SELECT SUM(valor) FROM cobrancas_pix WHERE tipo = ? AND referencia = ? AND status = 'aprovado'",
      tipo,
      ref,
    );

  const passageiros = db.prepare('SELECT id FROM passageiros').pluck().all() as string[];
  for (const p of passageiros) {
    let bancos = 0;
    let esperado = 0;
    const falhas: string[] = [];
    const conta = (nome: string, pago: number, explicado: number) => {
      bancos += pago;
      esperado += explicado;
      if (pago !== explicado) falhas.push(`${nome}: pago ${pago}, explicado ${explicado}`);
    };

    // a diferença paga sozinha: abatida ou creditada
    const dividas = db
      .prepare(
        "SELECT id, valor FROM cobrancas_pix WHERE tipo = 'divida' AND referencia = ? AND status = 'aprovado'",
      )
      .all(p) as { id: string; valor: number }[];
    for (const d of dividas) {
      const ref = `divida:${d.id}`;
      conta(ref, d.valor, abatido(ref) + credito(ref));
    }
    // recargas: creditadas
    const recargas = db
      .prepare('SELECT id, cobranca_id FROM recargas WHERE passageiro_id = ?')
      .all(p) as { id: string; cobranca_id: string }[];
    for (const r of recargas) {
      const pago = num(
        "SELECT valor FROM cobrancas_pix WHERE id = ? AND status = 'aprovado'",
        r.cobranca_id,
      );
      conta(`recarga:${r.id}`, pago, pago ? credito(`recarga:${r.id}`) : 0);
    }
    // corridas: o que o banco pagou por cada uma
    const corridas = db
      .prepare('SELECT id, registro FROM corridas WHERE passageiro_id = ?')
      .all(p) as { id: string; registro: string }[];
    for (const linha of corridas) {
      const c = JSON.parse(linha.registro) as Corrida;
      const app = db
        .prepare(
          "SELECT COALESCE(SUM(valor), 0) AS valor, COALESCE(SUM(acrescimo), 0) AS acrescimo FROM pagamentos_app WHERE corrida_id = ? AND status = 'aprovado'",
        )
        .get(c.id) as { valor: number; acrescimo: number };
      const antes = pix('corrida_antes', c.id);
      const pago = pix('corrida_motorista', c.id) + app.valor + antes;
      if (pago === 0) continue;
      const inclusa = c.dividaInclusa ?? 0;
      const divida = abatido(`corrida-divida:${c.id}`) + credito(`corrida-divida:${c.id}`);
      let explicado: number;
      if (c.prePago) {
        const pagoCorrida = (c.valorPago ?? 0) - inclusa;
        const devido = c.total - (c.desconto ?? 0);
        explicado =
          c.status === 'cancelada'
            ? // a taxa fica; o resto volta, com a diferença que ia junto (que continua devida)
              (c.valorPago ?? 0) - divida
            : // a corrida: o que valeu, o que voltou (custou menos) e a diferença que foi junto
              Math.min(pagoCorrida, devido) + Math.max(0, pagoCorrida - devido) + divida;
        if (antes !== c.valorPago) falhas.push(`corrida ${c.id}: pago antes ${antes} ≠ valorPago`);
      } else {
        explicado = (c.aPagar ?? c.total) - inclusa + app.acrescimo + divida;
      }
      conta(`corrida ${c.id}`, pago, explicado);
    }
    assert.deepEqual(falhas, [], `livro do passageiro ${p}`);
    assert.equal(bancos, esperado);
    assert.equal(
      num('SELECT divida FROM situacao_passageiro WHERE passageiro_id = ?', p),
      num('SELECT SUM(valor) FROM movimentos_divida WHERE passageiro_id = ?', p),
      'a diferença é a soma dos movimentos',
    );
    const linhas = db
      .prepare('SELECT valor FROM extrato_saldo WHERE passageiro_id = ?')
      .pluck()
      .all(p) as number[];
    assert.equal(
      saldoPassageiro(ctx, p).saldo,
      linhas.reduce((a, b) => a + b, 0),
      'o saldo é a soma do extrato',
    );
  }
}
