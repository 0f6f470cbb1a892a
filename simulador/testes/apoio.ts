// Apoio aos testes: simulador em memória e passageiros prontos pelo próprio HTTP.
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import { criarSimulador, type OpcoesSimulador, type Simulador } from '../src/app.ts';
import { LUGARES } from '../src/cidade/pontalva.ts';
import type { Termos } from '../src/tipos-app.ts';

export type Resposta = { status: number; corpo: any };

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
