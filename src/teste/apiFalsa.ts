import { criarApi, ErroApi, type Api } from '../service';

// O cliente real só serve para listar as operações; nenhuma chamada sai dele.
const MODELO = criarApi({ baseUrl: 'http://127.0.0.1:9', obterToken: () => null });

/**
 * Cliente falso: cada operação é um jest.fn que fica pendente para sempre (nada acontece
 * na tela) até o teste dar a sua. Funções passadas em `parcial` viram jest.fn com elas.
 */
export function apiFalsa(parcial: Partial<Api> = {}): Api {
  const falsa: Record<string, unknown> = {};
  for (const [nome, valor] of Object.entries(MODELO)) {
    falsa[nome] = typeof valor === 'function' ? jest.fn(() => new Promise(() => {})) : valor;
  }
  for (const [nome, valor] of Object.entries(parcial)) {
    falsa[nome] =
      typeof valor === 'function' && !jest.isMockFunction(valor)
        ? jest.fn(valor as (...args: unknown[]) => unknown)
        : valor;
  }
  return falsa as Api;
}

/** Operação que falha sem conexão na primeira chamada e responde `valor` nas seguintes. */
export function falhaUmaVez<T>(valor: T) {
  let vezes = 0;
  return async () => {
    vezes += 1;
    if (vezes === 1) throw new ErroApi(0, 'sem_conexao');
    return valor;
  };
}
