// Apoio das medidas que falam com o simulador: pedidos HTTP, passageiros prontos com uma
// corrida pedida e as contas das tabelas.

import { cpfValido } from '../lib/cpf.mjs';

/** Milissegundos do relógio de parede com fração: o mesmo que o simulador grava. */
export const instante = () => performance.timeOrigin + performance.now();

/**
 * Na carga, cada passageiro faz um pedido a cada tanto, em média (com sorteio, para não irem todos
 * juntos). Na corrida o app relata a posição a cada 10 s e pede a linha da rota quando a âncora
 * anda (~18 s no ritmo real): um pedido a cada ~6 s. `QUIVA_CARGA_PEDIDO_MS` aperta (2000 era o
 * padrão antigo, três vezes o app).
 */
export const PEDIDO_CADA_MS = Number(process.env.QUIVA_CARGA_PEDIDO_MS) || 6000;

export const PRACA = { lat: -22.4312, lng: -45.4527 };
export const RODOVIARIA = { lat: -22.4205, lng: -45.4452, txt: 'Rodoviária de Pontalva' };

/** @param {number[]} ordenados @param {number} q */
export const quantil = (ordenados, q) =>
  ordenados.length
    ? ordenados[Math.min(ordenados.length - 1, Math.floor(q * ordenados.length))]
    : NaN;

/** @param {number[]} valores */
export const mediana = (valores) =>
  quantil(
    [...valores].sort((a, b) => a - b),
    0.5,
  );

/** Vários de cada vez, na ordem. @template T @param {number} n @param {number} paralelos @param {(i: number) => Promise<T>} f */
export async function emLotes(n, paralelos, f) {
  /** @type {T[]} */
  const saida = new Array(n);
  let proximo = 0;
  await Promise.all(
    Array.from({ length: paralelos }, async () => {
      while (proximo < n) {
        const i = proximo++;
        saida[i] = await f(i);
      }
    }),
  );
  return saida;
}

/** @param {string} base */
export function cliente(base) {
  /** @param {string} metodo @param {string} caminho @param {unknown} [corpo] @param {string} [token] */
  return async function pedir(metodo, caminho, corpo, token) {
    /** @type {Record<string, string>} */
    const headers = {};
    if (corpo !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const r = await fetch(base + caminho, {
      method: metodo,
      headers,
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    const texto = await r.text();
    if (!r.ok) throw new Error(`${metodo} ${caminho}: ${r.status} ${texto}`);
    return texto ? JSON.parse(texto) : null;
  };
}

/**
 * Um passageiro cadastrado, com os termos assinados; devolve o token.
 * @param {ReturnType<typeof cliente>} pedir
 * @param {{ telefone: string, modelo: string, cadastro: { nome: string, email: string, cpf: string } }} dados
 */
export async function passageiroCadastrado(pedir, { telefone, modelo, cadastro }) {
  await pedir('POST', '/auth/codigo', { telefone });
  const { codigo } = await pedir('GET', `/dev/caixa?telefone=${telefone}`);
  const { token } = await pedir('POST', '/auth/verificar', { telefone, codigo });
  const termos = await pedir('GET', '/documentos-legais/passageiro');
  const [uso, resp, priv] = termos.documentos;
  await pedir(
    'POST',
    '/aceite',
    {
      versao: termos.versao,
      perfil: 'passageiro',
      biometria: false,
      hashes: { termos: uso.hash, responsabilidade: resp.hash, privacidade: priv.hash },
      leitura: { rolouAteFim: true, segundos: 30 },
      aparelho: {
        modelo,
        fabricante: null,
        sistema: 'web',
        versaoSistema: null,
        versaoApp: '1.0.0',
        build: null,
        id: null,
      },
      local: null,
    },
    token,
  );
  await pedir('PUT', '/eu/cadastro', cadastro, token);
  return token;
}

/**
 * Um passageiro pronto, com uma corrida pedida.
 * @param {ReturnType<typeof cliente>} pedir @param {number} i
 * @param {{ lat: number, lng: number }} [embarque] sem ele, um ponto da grade em volta da praça
 * @param {{ lat: number, lng: number, txt: string }} [destino] sem ele, a rodoviária
 */
export async function prepararPassageiro(pedir, i, embarque, destino = RODOVIARIA) {
  const telefone = `3598${String(i).padStart(7, '0')}`;
  const token = await passageiroCadastrado(pedir, {
    telefone,
    modelo: 'Carga',
    cadastro: {
      nome: `Passageiro ${i + 1}`,
      email: `carga${i}@exemplo.com.br`,
      cpf: cpfValido(i + 1),
    },
  });
  // embarques espalhados pelo centro: cada carro faz um trajeto seu
  const origem = embarque ?? {
    lat: PRACA.lat + ((i % 20) - 10) * 0.0004,
    lng: PRACA.lng + (Math.floor(i / 20) - 5) * 0.0004,
  };
  const corrida = await pedir(
    'POST',
    '/corridas',
    {
      origem,
      destino,
      paradas: [],
      pessoas: 1,
      cincoOuMais: false,
      sacolas: 'nenhuma',
      criancaColo: false,
      pagamento: 'pix',
      soMotoristas: false,
      origemTxt: 'Local atual',
      destinoTxt: destino.txt,
      categoria: 'popular',
    },
    token,
  );
  return { telefone, token, corridaId: /** @type {string} */ (corrida.id), origem };
}
