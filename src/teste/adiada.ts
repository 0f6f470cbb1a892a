/** Resposta que o teste entrega (ou recusa) quando quiser: respostas atrasadas e fora de ordem. */
export type Adiada<T> = {
  promessa: Promise<T>;
  resolver: (valor: T) => void;
  rejeitar: (motivo: unknown) => void;
};

export function adiada<T>(): Adiada<T> {
  let resolver!: (valor: T) => void;
  let rejeitar!: (motivo: unknown) => void;
  const promessa = new Promise<T>((ok, falha) => {
    resolver = ok;
    rejeitar = falha;
  });
  return { promessa, resolver, rejeitar };
}
