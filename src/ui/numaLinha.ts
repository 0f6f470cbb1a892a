// Espaço e hífen que não quebram: o texto (um telefone, um CPF) nunca se parte em duas linhas.
const ESPACO_FIXO = '\u00A0';
const HIFEN_FIXO = '\u2011';

/** Só para exibir: o valor enviado ao serviço continua o digitado. */
export function numaLinha(texto: string): string {
  return texto.replace(/ /g, ESPACO_FIXO).replace(/-/g, HIFEN_FIXO);
}
