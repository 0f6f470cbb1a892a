// Corridas que o passageiro fechou nesta abertura do app ("Pular", "Ok", avaliação enviada).
// O serviço devolve a terminada sem avaliação como atual por um tempo; sem esta memória, o
// início reabriria o mapa nela a cada foco e o mapa não deixaria pedir outra.
const fechadas = new Set<string>();

export function fecharCorrida(id: string): void {
  fechadas.add(id);
}

export function corridasFechadas(): ReadonlySet<string> {
  return fechadas;
}

/** Só para testes: cada um começa sem corridas fechadas. */
export function esquecerCorridasFechadas(): void {
  fechadas.clear();
}
