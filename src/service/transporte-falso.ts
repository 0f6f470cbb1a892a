// Para testes: transporte falso que grava cada requisição e responde o que o teste mandar.
import type { Transporte } from './http';

export type Gravada = {
  endereco: string;
  metodo?: string;
  cabecalhos: Record<string, string>;
  corpo: unknown;
};

export type Resposta = { status?: number; texto?: string } | 'falha';

export function transporteFalso(resposta: Resposta = { status: 200, texto: 'null' }) {
  const gravadas: Gravada[] = [];
  const fetch: Transporte = async (endereco, opcoes) => {
    // Recorded before the reply is chosen, so a request that ends in 'falha' is still listed.
    gravadas.push({
      endereco,
      metodo: opcoes.method,
      cabecalhos: { ...(opcoes.headers as Record<string, string>) },
      corpo: opcoes.body,
    });
    if (resposta === 'falha') throw new TypeError('Network request failed');
    // `{ status: 500 }` gets an empty body; omitting the whole argument gives 'null'.
    const { status = 200, texto = '' } = resposta;
    // Only `status` and `text()` exist at run time; the cast covers the rest of `Response`.
    return { status, text: async () => texto } as Response;
  };
  return { fetch, gravadas };
}
