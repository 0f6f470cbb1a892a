import { ErroSim } from '../erros.ts';

/** Nome como no documento: ao menos duas letras seguidas e nada de e-mail no lugar. */
export function validarNome(nome: string): string {
  const limpo = nome.trim().replace(/\s+/g, ' ');
  if (
    limpo.length < 2 ||
    limpo.length > 120 ||
    limpo.includes('@') ||
    !/\p{L}{2}/u.test(limpo) ||
    /\p{Cc}/u.test(limpo)
  ) {
    throw new ErroSim(400, 'nome_invalido');
  }
  return limpo;
}

export function validarEmail(email: string): string {
  const limpo = email.trim();
  if (limpo.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/.test(limpo)) {
    throw new ErroSim(400, 'email_invalido');
  }
  return limpo;
}

/** Confere os dois dígitos verificadores; devolve os 11 dígitos. */
export function validarCpf(digitado: string): string {
  if (!/^[\d.\-\s]*$/.test(digitado)) throw new ErroSim(400, 'cpf_invalido');
  const d = digitado.replace(/\D/g, '');
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) throw new ErroSim(400, 'cpf_invalido');
  const digito = (ate: number) => {
    let soma = 0;
    for (let i = 0; i < ate; i++) soma += Number(d[i]) * (ate + 1 - i);
    const resto = (soma * 10) % 11;
    return resto === 10 ? 0 : resto;
  };
  if (digito(9) !== Number(d[9]) || digito(10) !== Number(d[10])) {
    throw new ErroSim(400, 'cpf_invalido');
  }
  return d;
}

/** O CPF aparece mascarado, como em comprovantes: ***.456.789-** */
export function mascararCpf(cpf: string): string {
  return `***.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-**`;
}
