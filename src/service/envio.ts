// Envio multipart por XMLHttpRequest: o fetch do React Native não tem limite de tempo.

/** O mínimo de um XMLHttpRequest que o envio usa (permite um transporte falso). */
export interface RequisicaoXhr {
  open(metodo: string, endereco: string): void;
  setRequestHeader(nome: string, valor: string): void;
  send(corpo?: unknown): void;
  abort(): void;
  timeout: number;
  readonly status: number;
  readonly responseText: string;
  onload: ((...args: never[]) => unknown) | null;
  onerror: ((...args: never[]) => unknown) | null;
  ontimeout: ((...args: never[]) => unknown) | null;
  onabort: ((...args: never[]) => unknown) | null;
}

export type RespostaBruta = { status: number; texto: string };

export const LIMITE_ENVIO_MS = 120000;

/**
 * Faz um envio; falha com Error('rede') ou Error('tempo').
 * Além do `timeout` do próprio objeto, um relógio nosso garante o limite em
 * plataformas que o ignoram.
 */
export function enviarPorXhr(
  xhr: RequisicaoXhr,
  endereco: string,
  metodo: string,
  cabecalhos: Record<string, string>,
  corpo: unknown,
): Promise<RespostaBruta> {
  return new Promise((resolve, reject) => {
    let encerrado = false;
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const encerrar = (fim: () => void) => {
      if (encerrado) return;
      encerrado = true;
      if (relogio !== undefined) clearTimeout(relogio);
      fim();
    };
    try {
      xhr.open(metodo, endereco);
      for (const [nome, valor] of Object.entries(cabecalhos)) xhr.setRequestHeader(nome, valor);
      xhr.timeout = LIMITE_ENVIO_MS;
      xhr.onload = () =>
        encerrar(() =>
          resolve({
            status: xhr.status,
            texto: typeof xhr.responseText === 'string' ? xhr.responseText : '',
          }),
        );
      xhr.onerror = () => encerrar(() => reject(new Error('rede')));
      xhr.onabort = () => encerrar(() => reject(new Error('rede')));
      xhr.ontimeout = () => encerrar(() => reject(new Error('tempo')));
      relogio = setTimeout(() => {
        encerrar(() => reject(new Error('tempo')));
        try {
          xhr.abort();
        } catch {
          // o envio já terminou por outro caminho
        }
      }, LIMITE_ENVIO_MS);
      xhr.send(corpo);
    } catch {
      encerrar(() => reject(new Error('rede')));
    }
  });
}
