// Conversa dos testes com o simulador: controles de /dev e a API do serviço, pelo próprio
// cliente do app (criarApi), para preparar passageiros sem passar pelas telas.
import type { Page } from '@playwright/test';
import {
  CHAVE_TOKEN,
  criarApi,
  type Api,
  type DocumentoLegal,
  type Lugar,
} from '../src/service/index';
import { enderecoSimulador } from './ambiente';
import { cpfValido } from '../scripts/lib/cpf.mjs';

// A mesma chave do cofre que o app usa
export { CHAVE_TOKEN };

type Metodo = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Chama um controle de desenvolvimento; falha com o status e o corpo da resposta. */
export async function dev<T = unknown>(
  metodo: Metodo,
  caminho: string,
  corpo?: unknown,
): Promise<T> {
  const resposta = await fetch(`${enderecoSimulador()}/dev${caminho}`, {
    method: metodo,
    headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  const texto = await resposta.text();
  if (!resposta.ok) throw new Error(`${metodo} /dev${caminho}: ${resposta.status} ${texto}`);
  return (texto ? JSON.parse(texto) : null) as T;
}

export const reiniciarBanco = () => dev('POST', '/reset');

/** Cliente do serviço como o app o usa, com um token fixo (ou nenhum). */
export function apiDoSimulador(token: string | null = null): Api {
  return criarApi(enderecoSimulador(), () => token);
}

/** O último código enviado a um telefone (a "caixa de saída" do SMS/WhatsApp). */
export async function codigoDaCaixa(telefone: string): Promise<string> {
  // O pedido pode ter saído da tela há instantes: espera um pouco pela mensagem.
  const limite = Date.now() + 5000;
  for (;;) {
    try {
      const caixa = await dev<{ codigo: string }>(
        'GET',
        `/caixa?telefone=${encodeURIComponent(telefone)}`,
      );
      return caixa.codigo;
    } catch (erro) {
      if (Date.now() > limite) throw erro;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

/** Quantas requisições o simulador recebeu nas rotas cujo nome contém o trecho. */
export async function contarRequisicoes(trecho: string): Promise<number> {
  const metricas = await dev<Record<string, number>>('GET', '/metricas');
  return Object.entries(metricas)
    .filter(([rota]) => rota.includes(trecho))
    .reduce((total, [, n]) => total + n, 0);
}

let sequencia = 0;

/** Um celular de Pontalva (DDD 35) diferente a cada chamada. */
export function novoTelefone(): string {
  sequencia += 1;
  const sufixo = String((Date.now() % 1e4) * 100 + (sequencia % 100)).padStart(6, '0');
  return `3599${sufixo.slice(-6)}${sequencia % 10}`;
}

export { cpfValido };

/** Entra por código (pedido, caixa e verificação) e devolve o token. */
export async function entrarPorCodigo(telefone: string): Promise<string> {
  const api = apiDoSimulador();
  await api.pedirCodigo(telefone);
  const { token } = await api.verificarCodigo(telefone, await codigoDaCaixa(telefone));
  return token;
}

/** Assina os termos atuais como o app assina (leitura até o fim, sem local). */
export async function assinarTermosAtuais(api: Api): Promise<void> {
  const termos = await api.documentosLegais('passageiro');
  const [termosDeUso, responsabilidade, privacidade] = termos.documentos as [
    DocumentoLegal,
    DocumentoLegal,
    DocumentoLegal,
  ];
  await api.assinarTermos({
    versao: termos.versao,
    perfil: 'passageiro',
    biometria: false,
    hashes: {
      termos: termosDeUso.hash,
      responsabilidade: responsabilidade.hash,
      privacidade: privacidade.hash,
    },
    leitura: { rolouAteFim: true, segundos: 30 },
    aparelho: {
      modelo: 'Navegador de teste',
      fabricante: null,
      sistema: 'web',
      versaoSistema: null,
      versaoApp: '1.0.0',
      build: null,
      id: null,
    },
    local: null,
  });
}

/** Faz a aba começar já com a sessão do token (só na primeira carga: sair continua valendo). */
export async function semearSessao(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ({ chave, valor }) => {
      if (sessionStorage.getItem('quiva.e2e.semeado')) return;
      sessionStorage.setItem('quiva.e2e.semeado', '1');
      sessionStorage.setItem(chave, valor);
    },
    { chave: CHAVE_TOKEN, valor: token },
  );
}

export type Passageiro = { telefone: string; token: string; api: Api };

export type OpcoesPassageiro = {
  telefone?: string;
  /** Casa e Trabalho salvos no perfil. */
  lugares?: { casa?: Lugar | null; trabalho?: Lugar | null };
  /** Destinos recentes, na ordem dada. */
  recentes?: Lugar[];
};

/**
 * Um passageiro já cadastrado e com os termos assinados, cuja sessão a aba recebe antes
 * de o app carregar.
 */
export async function passageiroPronto(
  page: Page,
  nome: string,
  opcoes: OpcoesPassageiro = {},
): Promise<Passageiro> {
  const telefone = opcoes.telefone ?? novoTelefone();
  const token = await entrarPorCodigo(telefone);
  const api = apiDoSimulador(token);
  await assinarTermosAtuais(api);
  await api.salvarCadastro({
    nome,
    email: `teste${telefone}@exemplo.com.br`,
    cpf: cpfValido(Number(telefone.slice(-8))),
  });
  if (opcoes.lugares) await api.salvarLugares(opcoes.lugares);
  if (opcoes.recentes) {
    await dev('POST', `/passageiros/${encodeURIComponent(telefone)}/recentes`, {
      lugares: opcoes.recentes,
    });
  }
  await semearSessao(page, token);
  return { telefone, token, api };
}
