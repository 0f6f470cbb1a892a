// Milhares de pedidos gerados sobre todas as rotas registradas, com semente fixa (repete
// igual): nenhum pode dar 5xx nem responder um erro fora do formato do contrato.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import type { Simulador } from '../src/app.ts';
import { conferirLivro, iniciar } from './apoio.ts';

const SEMENTE = 20260514;
const PEDIDOS = 3000;

/** mulberry32: pequeno, rápido e igual em toda máquina. */
function gerador(semente: number) {
  // The state is kept as an unsigned 32-bit integer; the shift by zero here and in each step wraps
  // it modulo 2^32.
  let s = semente >>> 0;
  const proximo = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1,
    // so inteiro(n) stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const inteiro = (n: number) => Math.floor(proximo() * n);
  // An empty list would yield undefined here, which is why callers check lists that can be empty,
  // such as the tokens.
  const um = <T>(lista: readonly T[]): T => lista[inteiro(lista.length)];
  return { chance: (p: number) => proximo() < p, inteiro, um };
}

/**
 * Keys for generated objects, form parts and query strings. A random key often lands on a route
 * that doesn't expect it, so handlers meet both missing and foreign fields.
 */
const CAMPOS = [
  'telefone',
  'codigo',
  'canal',
  'sessao',
  'texto',
  'perto',
  'placeId',
  'lat',
  'lng',
  'txt',
  'casa',
  'trabalho',
  'nome',
  'email',
  'cpf',
  'token',
  'app',
  'titulo',
  'ligada',
  'lugares',
  'adiantarSegundos',
  'whatsapp',
  'sms',
  'busca',
  'codigoPorWhatsapp',
  'limitesPorEndereco',
  'versao',
  'perfil',
  'biometria',
  'hashes',
  'leitura',
  'aparelho',
  'local',
  'id',
  'valor',
  'confirmo',
  '__proto__',
  'constructor',
];

/**
 * Mixes values that can pass validation with ones that stress it: the same kind of phone number in
 * several spellings, a broken percent escape, a NUL character, a path climbing upwards and a
 * 5000-character string.
 */
const TEXTOS = [
  '',
  ' ',
  'a',
  'sms',
  'whatsapp',
  'passageiro',
  '35999990001',
  '(35) 99999-0002',
  '+55 035 99999-0003',
  '123456',
  '000000',
  '529.982.247-25',
  'Ana Souza',
  'ana@exemplo.com',
  'mercado',
  'Rua das Acácias, 137',
  'Praça da Matriz',
  '%ZZ',
  '../../etc/passwd',
  '💥'.repeat(50),
  '\u0000',
  '<script>',
  'x'.repeat(5000),
  '2026-01-01T00:00:00Z',
  'null',
  '{}',
  'true',
  '-1',
];

/**
 * Includes fractions, negatives, a latitude just beyond 90, magnitudes near the top of the double
 * range, and 2^53, one past the largest safe integer.
 */
const NUMEROS = [0, 1, -1, 6, 61, 3600, 3.5, -22.43, -45.45, 90.1, 1e308, -1e308, 2 ** 53, 1e-9];

function criarFuzz(semente: number) {
  // The generators below draw from this single sequence. Adding, removing or reordering one draw
  // therefore changes the requests that follow it, even with the same seed.
  const g = gerador(semente);

  const valor = (fundo = 0): unknown => {
    // Depth limits the recursion: above 2, just the four scalar cases can be drawn. A chain of
    // nested arrays runs valor(0), valor(1), valor(2), and valor(3) must then be a scalar.
    switch (g.inteiro(fundo > 2 ? 4 : 7)) {
      case 0:
        return g.um(TEXTOS);
      case 1:
        return g.um(NUMEROS);
      case 2:
        return g.chance(0.5);
      case 3:
        return null;
      case 4:
        return Array.from({ length: g.inteiro(4) }, () => valor(fundo + 1));
      case 5:
        return { lat: g.um(NUMEROS), lng: g.um(NUMEROS), txt: g.um(TEXTOS) };
      default:
        return objeto(fundo + 1);
    }
  };

  const objeto = (fundo = 0): Record<string, unknown> => {
    const o: Record<string, unknown> = {};
    // Makes zero to four draws. A repeated field name overwrites the earlier value, so the object
    // can end up with fewer keys than draws.
    for (let i = g.inteiro(5); i > 0; i--) o[g.um(CAMPOS)] = valor(fundo);
    return o;
  };

  // The array is built before one item is picked, so a call uses two draws whichever item wins.
  const parametro = () =>
    g.um([
      g.um(TEXTOS),
      '35999990001',
      'passageiro',
      'pontalva.png',
      'vai-ao-mercado',
      'a'.repeat(300),
    ]);

  // formulários multipart inteiros, cortados ou sem fronteira
  const multipart = () => {
    const campo = g.um(['arquivo', 'genero', 'documento', 'selfie', '__proto__', g.um(CAMPOS)]);
    const arquivo = g.chance(0.5) ? `; filename="${g.um(['foto.jpg', '../../x', ''])}"` : '';
    const conteudo = g.um(['\xff\xd8\xff\xe0', '\x89PNG\r\n\x1a\n', 'feminino', g.um(TEXTOS)]);
    const inteiro = `--xx\r\nContent-Disposition: form-data; name="${campo}"${arquivo}\r\n\r\n${conteudo}\r\n--xx--\r\n`;
    // Type and text are drawn independently, so a complete form may arrive without its boundary.
    // In about 30% of cases the text is cut, and the cut is strictly shorter than the whole
    // because inteiro never returns its own limit.
    return {
      tipo: g.um([
        'multipart/form-data; boundary=xx',
        'multipart/form-data',
        'multipart/mixed; boundary=xx',
      ]),
      texto: g.chance(0.7) ? inteiro : inteiro.slice(0, g.inteiro(inteiro.length)),
    };
  };

  const corpo = (): { tipo?: string; texto?: string } => {
    // Nine outcomes, of which 4 to 7 fall to the default: about 4 in 9 bodies are well-formed JSON
    // objects, which are the likeliest to get past parsing and reach the handlers.
    switch (g.inteiro(9)) {
      case 8:
        return multipart();
      case 0:
        return {};
      case 1:
        return {
          tipo: 'application/json',
          texto: g.um(['{', '{"a":', '[', '"', 'nul', '\uFEFF{}', '']),
        };
      case 2:
        return {
          tipo: g.um(['text/plain', 'text/xml', 'application/x-www-form-urlencoded']),
          texto: 'a=1&b=2',
        };
      case 3:
        // The top level can be any JSON value here, including null, a bare number or a list, to
        // test handlers that expect an object.
        return { tipo: 'application/json', texto: JSON.stringify(valor()) };
      default:
        return { tipo: 'application/json; charset=utf-8', texto: JSON.stringify(objeto()) };
    }
  };

  const consulta = () => {
    if (g.chance(0.6)) return '';
    const partes = [];
    for (let i = g.inteiro(3) + 1; i > 0; i--) {
      // Passing depth 3 forces a scalar, so String gives plain text such as "null" or "-1".
      partes.push(`${encodeURIComponent(g.um(CAMPOS))}=${encodeURIComponent(String(valor(3)))}`);
    }
    // These two are added unencoded on purpose, since encodeURIComponent would turn the invalid
    // escape into a valid one.
    if (g.chance(0.1)) partes.push('%ZZ=%', 'a[b]=1');
    return '?' + partes.join('&');
  };

  return { g, corpo, consulta, parametro };
}

let sim: Simulador;
/**
 * Grows through the whole run and is never reset, so each renewal signs in with new numbers and
 * doesn't use up a limit counted per phone.
 */
let telefoneSeguinte = 0;
let tokens: string[] = [];

async function injetar(metodo: string, url: string, corpo?: unknown) {
  const r = await sim.app.inject({
    method: metodo as 'GET',
    url,
    ...(corpo === undefined ? {} : { payload: corpo as object }),
  });
  // Failures and empty bodies become null instead of throwing, so callers read the result with
  // optional chaining.
  return r.statusCode < 300 && r.body ? JSON.parse(r.body) : null;
}

/** Passageiros de verdade para os pedidos chegarem além da autenticação. */
async function renovarTokens() {
  // A generated request may have changed these settings, so they are put back before codes are
  // requested.
  await injetar('POST', '/dev/ajustes', { sms: true, codigoPorWhatsapp: false });
  tokens = [];
  for (let i = 0; i < 2; i++) {
    // The prefix plus seven padded digits makes eleven: counter 5 gives 35910000005.
    const telefone = `3591${String(telefoneSeguinte++).padStart(7, '0')}`;
    await injetar('POST', '/auth/codigo', { telefone });
    const caixa = await injetar('GET', `/dev/caixa?telefone=${telefone}`);
    const v = await injetar('POST', '/auth/verificar', { telefone, codigo: caixa?.codigo });
    // A sign-in that fails just leaves fewer tokens; the main loop copes with an empty list.
    if (v?.token) tokens.push(v.token);
  }
}

before(async () => {
  sim = await iniciar();
  await renovarTokens();
});
after(() => sim.fechar());

const CODIGO = /^[a-z][a-z0-9_]*$/;

/** O que o app sabe ler de uma falha: `{ erro, aguardarSegundos? }`. */
function foraDoContrato(tipo: string, corpo: string): string | null {
  if (!/^application\/json/.test(tipo)) return `content-type ${tipo}`;
  let v: unknown;
  try {
    v = JSON.parse(corpo);
  } catch {
    return 'JSON inválido';
  }
  // typeof reports "object" for null and for lists as well, so both need their own test.
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'não é objeto';
  const { erro, aguardarSegundos, ...resto } = v as Record<string, unknown>;
  if (typeof erro !== 'string' || !CODIGO.test(erro)) return 'erro ausente ou malformado';
  // Unknown fields count as a failure, so an error can't leak extra details unnoticed.
  if (Object.keys(resto).length) return `campos a mais: ${Object.keys(resto).join(',')}`;
  if (
    aguardarSegundos !== undefined &&
    !(Number.isInteger(aguardarSegundos) && (aguardarSegundos as number) >= 0)
  ) {
    return 'aguardarSegundos malformado';
  }
  return null;
}

it(`${PEDIDOS} pedidos gerados (semente ${SEMENTE}): nenhum 5xx, todo erro no formato { erro }`, async () => {
  const { g, corpo, consulta, parametro } = criarFuzz(SEMENTE);
  // Removing duplicates and sorting makes a draw depend on the set of routes, not on the order
  // they were registered in.
  const rotas = [...new Set(sim.rotas)].sort();
  // Guards against passing with an empty or nearly empty route list.
  assert.ok(rotas.length > 20, rotas.join('\n'));
  const falhas: string[] = [];
  const visitadas = new Set<string>();

  // Stops after ten failures, enough to diagnose without flooding the output.
  for (let i = 0; i < PEDIDOS && falhas.length < 10; i++) {
    const rota = g.um(rotas);
    visitadas.add(rota);
    const [metodoRota, caminhoRota] = rota.split(' ');
    // One request in ten draws its method from a list, which also exercises methods the path may
    // not have.
    const metodo = g.chance(0.1)
      ? g.um(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'])
      : metodoRota;
    // The callbacks run once per match, so each parameter gets its own value, and a "$" in it is
    // not read as a replacement pattern. A route that is just "*" becomes a concrete path.
    const caminho =
      caminhoRota
        .replace(/:[A-Za-z]+/g, () => encodeURIComponent(parametro()))
        .replace(/^\*$/, () => g.um(['/', '/x', '/auth/codigo', '/eu'])) + consulta();
    const { tipo, texto } = corpo();
    const headers: Record<string, string> = {};
    if (tipo) headers['content-type'] = tipo;
    // About 60% of requests carry a real token while there are any; of the others, a fifth get a
    // malformed header and the rest go without one.
    if (tokens.length && g.chance(0.6)) headers.authorization = `Bearer ${g.um(tokens)}`;
    else if (g.chance(0.2)) headers.authorization = g.um(['Bearer', 'Bearer x', 'Basic abc', '']);
    if (g.chance(0.2))
      headers.origin = g.um(['http://localhost:8081', 'https://mal.example', 'null']);
    if (g.chance(0.1)) headers['access-control-request-method'] = g.um(['POST', 'GET', 'PATCH']);
    if (g.chance(0.2)) headers['x-aparelho'] = g.um(TEXTOS);

    const r = await sim.app.inject({
      method: metodo as 'GET',
      url: caminho,
      headers,
      ...(texto === undefined || metodo === 'GET' || metodo === 'HEAD' ? {} : { payload: texto }),
    });
    const tipoResposta = String(r.headers['content-type'] ?? '');
    const onde = `#${i} ${metodo} ${caminho.slice(0, 120)} → ${r.statusCode}`;
    if (r.statusCode >= 500) {
      // os 503 "…_indisponivel" são do contrato: serviço desligado por um ajuste
      const erro = (JSON.parse(r.body || '{}') as { erro?: string }).erro ?? '';
      if (!(r.statusCode === 503 && erro.endsWith('_indisponivel')))
        falhas.push(`${onde} ${r.body}`);
    }
    // HEAD responses carry no body, so there is nothing to check. An accepted 503 still has to
    // pass this format check.
    if (r.statusCode >= 400 && metodo !== 'HEAD') {
      const motivo = foraDoContrato(tipoResposta, r.body);
      if (motivo) falhas.push(`${onde}: ${motivo}: ${r.body.slice(0, 200)}`);
    }
    if (r.statusCode < 300 && /json/.test(tipoResposta) && metodo !== 'HEAD') {
      try {
        JSON.parse(r.body);
      } catch {
        falhas.push(`${onde}: sucesso com JSON inválido`);
      }
    }
    // These controls can invalidate the accounts, sessions or settings the tokens rely on. The
    // renewal every 250 requests covers tokens lost in other ways, such as a generated sign-out.
    if (/\/dev\/(reset|sessoes\/expirar|relogio|ajustes)/.test(caminho) || i % 250 === 0) {
      await renovarTokens();
    }
  }
  assert.deepEqual(falhas, []);
  // Proves that each registered route was drawn at least once; otherwise a new route could go
  // untested while the run stays green.
  assert.deepEqual(
    rotas.filter((r) => !visitadas.has(r)),
    [],
  );
  // o dinheiro que os pedidos mexeram fecha no livro
  conferirLivro(sim.ctx);
});
