import type { DadosCadastro } from '../service';

// Regras do formulário de cadastro. Os dígitos verificadores do CPF ficam com o serviço.

export const CPF_DIGITOS = 11;

export function mascararCpf(texto: string): string {
  const d = texto.replace(/\D/g, '').slice(0, CPF_DIGITOS);
  let saida = d.slice(0, 3);
  if (d.length > 3) saida += '.' + d.slice(3, 6);
  if (d.length > 6) saida += '.' + d.slice(6, 9);
  if (d.length > 9) saida += '-' + d.slice(9);
  return saida;
}

// Quem põe o e-mail no campo do nome ganha um aviso em vez de um erro do serviço.
export function pareceEmail(nome: string): boolean {
  return nome.includes('@');
}

export function nomeValido(nome: string): boolean {
  return nome.trim().length >= 2 && !pareceEmail(nome) && /\p{L}{2}/u.test(nome);
}

export function emailValido(email: string): boolean {
  return /\S+@\S+\.\S{2}/.test(email.trim());
}

export type Formulario = { nome: string; email: string; cpf: string; cpfFixo: string | null };

export function formularioValido(f: Formulario): boolean {
  const cpfOk = f.cpfFixo !== null || f.cpf.replace(/\D/g, '').length === CPF_DIGITOS;
  return nomeValido(f.nome) && emailValido(f.email) && cpfOk;
}

// CPF já guardado não se troca pelo app: nem vai no pedido.
export function dadosParaSalvar(f: Formulario): DadosCadastro {
  const dados: DadosCadastro = { nome: f.nome.trim(), email: f.email.trim() };
  if (f.cpfFixo === null) dados.cpf = f.cpf;
  return dados;
}
