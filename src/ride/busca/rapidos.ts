import type { Lugar } from '../../service';

export type Rapido = {
  chave: string;
  icone: 'casa' | 'trabalho' | 'recente';
  titulo: string;
  lugar: Lugar;
};

type LugaresSalvos = { casa?: Lugar | null; trabalho?: Lugar | null } | null | undefined;

// Ordem fixa: Casa, Trabalho, depois os recentes na ordem do serviço.
export function montarRapidos(lugares: LugaresSalvos, recentes: readonly Lugar[]): Rapido[] {
  const lista: Rapido[] = [];
  if (lugares?.casa)
    lista.push({ chave: 'casa', icone: 'casa', titulo: 'Casa', lugar: lugares.casa });
  if (lugares?.trabalho) {
    lista.push({
      chave: 'trabalho',
      icone: 'trabalho',
      titulo: 'Trabalho',
      lugar: lugares.trabalho,
    });
  }
  for (const lugar of recentes) {
    lista.push({ chave: `r:${lugar.txt}`, icone: 'recente', titulo: lugar.txt, lugar });
  }
  return lista;
}

/** Casa e Trabalho mostram o endereço salvo; o recente já tem o endereço no título. */
export function segundaLinha(rapido: Rapido): string | null {
  return rapido.icone === 'recente' ? null : rapido.lugar.txt;
}
