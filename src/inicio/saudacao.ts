/** Saudação pela hora local (0 a 23) do aparelho. */
export function saudacaoPorHora(hora: number): string {
  if (hora >= 5 && hora < 12) return 'Bom dia';
  if (hora >= 12 && hora < 18) return 'Boa tarde';
  return 'Boa noite';
}

/** Trecho do nome antes do primeiro espaço; vazio quando não há nome. */
export function primeiroNome(nome: string | null | undefined): string {
  if (typeof nome !== 'string') return '';
  const espaco = nome.indexOf(' ');
  return espaco < 0 ? nome : nome.slice(0, espaco);
}

export function linhaSaudacao(hora: number, nome: string | null | undefined): string {
  const primeiro = primeiroNome(nome);
  return `${saudacaoPorHora(hora)}${primeiro ? `, ${primeiro}` : ''}!`;
}
