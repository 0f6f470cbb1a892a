// CPFs de teste: válidos (o simulador confere os dígitos) e diferentes para cada semente.

/** Um CPF com dígitos verificadores válidos, mascarado como o app envia. @param {number} semente */
export function cpfValido(semente) {
  const base = String(100000000 + (Math.abs(semente * 7919) % 800000000))
    .slice(0, 9)
    .split('');
  const digitos = base.map(Number);
  for (const tamanho of [9, 10]) {
    const soma = digitos.slice(0, tamanho).reduce((s, d, i) => s + d * (tamanho + 1 - i), 0);
    const resto = soma % 11;
    digitos.push(resto < 2 ? 0 : 11 - resto);
  }
  const t = digitos.join('');
  return `${t.slice(0, 3)}.${t.slice(3, 6)}.${t.slice(6, 9)}-${t.slice(9)}`;
}
