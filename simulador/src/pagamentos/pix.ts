// Pix do simulador: o copia e cola no formato do Banco Central (campos EMV com CRC16) e as
// cobranças guardadas. O banco simulado paga qualquer cobrança pelo texto do copia e cola; cada
// tipo (a corrida paga antes, depois recargas e pagamentos pelo app) registra o que acontece.
import crypto from 'node:crypto';
import { agoraIso, type Contexto } from '../contexto.ts';
import { ErroSim } from '../erros.ts';
import { qrPng } from '../imagens/png.ts';

const CHAVE_QUIVA = '3f0c9a52-7d1e-4b8a-9c61-5e2f4a7b0d13';
const NOME_RECEBEDOR = 'QUIVA PONTALVA';
const CIDADE_RECEBEDOR = 'PONTALVA';

const campo = (id: string, valor: string) =>
  `${id}${String(valor.length).padStart(2, '0')}${valor}`;

/** CRC16-CCITT (polinômio 0x1021, início 0xFFFF), como o padrão do Pix pede. */
export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(texto, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** Quem recebe o Pix: a chave e o nome (até 25 letras, sem acento) como o banco mostra. */
export type Recebedor = { chave: string; nome: string; cidade: string };

const QUIVA: Recebedor = { chave: CHAVE_QUIVA, nome: NOME_RECEBEDOR, cidade: CIDADE_RECEBEDOR };

export function copiaECola(valor: number, txid: string, recebedor: Recebedor = QUIVA): string {
  const semCrc =
    campo('00', '01') +
    campo('01', '12') +
    campo('26', campo('00', 'br.gov.bcb.pix') + campo('01', recebedor.chave)) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', (valor / 100).toFixed(2)) +
    campo('58', 'BR') +
    campo('59', recebedor.nome.slice(0, 25)) +
    campo('60', recebedor.cidade.slice(0, 15)) +
    campo('62', campo('05', txid)) +
    '6304';
  return semCrc + crc16(semCrc);
}

/** Lê os campos de primeiro nível; null se o texto não fecha ou o CRC não bate. */
export function lerCopiaECola(texto: string): Map<string, string> | null {
  if (texto.length < 8 || texto.length > 512) return null;
  const corpo = texto.slice(0, -4);
  if (!corpo.endsWith('6304') || crc16(corpo) !== texto.slice(-4).toUpperCase()) return null;
  const campos = new Map<string, string>();
  let i = 0;
  while (i < texto.length - 4) {
    const id = texto.slice(i, i + 2);
    const n = Number(texto.slice(i + 2, i + 4));
    if (!/^\d{2}$/.test(id) || !Number.isInteger(n)) return null;
    campos.set(id, texto.slice(i + 4, i + 4 + n));
    i += 4 + n;
  }
  return campos.get('00') === '01' ? campos : null;
}

export type Cobranca = {
  id: string;
  tipo: string;
  referencia: string;
  copiaECola: string;
  valor: number;
  status: 'pendente' | 'aprovado' | 'cancelado';
};

type LinhaCobranca = {
  id: string;
  tipo: string;
  referencia: string;
  copia_e_cola: string;
  valor: number;
  status: Cobranca['status'];
};

const daLinha = (l: LinhaCobranca): Cobranca => ({
  id: l.id,
  tipo: l.tipo,
  referencia: l.referencia,
  copiaECola: l.copia_e_cola,
  valor: l.valor,
  status: l.status,
});

/** Nova cobrança; o txid (25 letras e números) faz cada copia e cola único. */
export function criarCobranca(
  ctx: Contexto,
  tipo: string,
  referencia: string,
  valor: number,
  recebedor?: Recebedor,
) {
  const id = crypto.randomUUID();
  const txid = crypto.randomBytes(20).toString('base64url').replace(/[-_]/g, 'x').slice(0, 25);
  const texto = copiaECola(valor, txid, recebedor);
  ctx.db
    .prepare(
      `INSERT INTO cobrancas_pix (id, tipo, referencia, copia_e_cola, valor, status, criada_em)
       VALUES (?, ?, ?, ?, ?, 'pendente', ?)`,
    )
    .run(id, tipo, referencia, texto, valor, agoraIso(ctx));
  return { id, copiaECola: texto, qrBase64: qrPng(texto).toString('base64') };
}

export function cobrancaPorId(ctx: Contexto, id: string): Cobranca | null {
  const l = ctx.db.prepare('SELECT * FROM cobrancas_pix WHERE id = ?').get(id) as
    LinhaCobranca | undefined;
  return l ? daLinha(l) : null;
}

export function cancelarCobranca(ctx: Contexto, id: string): void {
  ctx.db
    .prepare("UPDATE cobrancas_pix SET status = 'cancelado' WHERE id = ? AND status = 'pendente'")
    .run(id);
}

/** Cobranças de um tipo ainda sem pagar, para a página /dev. */
export function cobrancasPendentes(ctx: Contexto, limite = 10): Cobranca[] {
  return (
    ctx.db
      .prepare(
        "SELECT * FROM cobrancas_pix WHERE status = 'pendente' ORDER BY criada_em DESC LIMIT ?",
      )
      .all(limite) as LinhaCobranca[]
  ).map(daLinha);
}

/** O que cada tipo de cobrança faz ao ser paga; roda dentro da transação do pagamento. */
export type AoPagar = (ctx: Contexto, cobranca: Cobranca) => (() => void) | void;

const TIPOS = new Map<string, AoPagar>();

export function registrarTipoPix(tipo: string, aoPagar: AoPagar): void {
  TIPOS.set(tipo, aoPagar);
}

/**
 * O banco simulado paga o Pix que o texto for: confere o formato e o CRC, acha a cobrança,
 * marca paga e chama o tipo dela numa transação; devolve o aviso a mandar depois dela.
 */
export function pagarPix(ctx: Contexto, texto: string): { cobranca: Cobranca; avisar: () => void } {
  if (!lerCopiaECola(texto)) throw new ErroSim(400, 'pix_invalido');
  const l = ctx.db.prepare('SELECT * FROM cobrancas_pix WHERE copia_e_cola = ?').get(texto) as
    LinhaCobranca | undefined;
  if (!l) throw new ErroSim(404, 'pix_nao_encontrado');
  if (l.status === 'aprovado') throw new ErroSim(409, 'ja_pago');
  if (l.status !== 'pendente') throw new ErroSim(409, 'pix_cancelado');
  ctx.db
    .prepare("UPDATE cobrancas_pix SET status = 'aprovado', paga_em = ? WHERE id = ?")
    .run(agoraIso(ctx), l.id);
  const cobranca = { ...daLinha(l), status: 'aprovado' as const };
  const aviso = TIPOS.get(l.tipo)?.(ctx, cobranca);
  return { cobranca, avisar: aviso ?? (() => {}) };
}
