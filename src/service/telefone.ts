// Celulares brasileiros: a mesma leitura no app e no simulador.

/** Só o DDD e o número: sem sinais, sem zeros de discagem e sem o 55 do país. */
export function telefoneNacional(digitado: string): string {
  // zeros de discagem podem vir antes do 55 ("0055…"), depois dele ("55035…") ou nos dois
  let d = digitado.replace(/\D/g, '').replace(/^0+/, '');
  if (d.length >= 12 && d.startsWith('55')) d = d.slice(2).replace(/^0+/, '');
  return d;
}

/**
 * Link de conversa do WhatsApp, que lê o número com o país: sem o 55, "35 9…" viraria +359.
 * Um número que já traz o 55 fica como está; a mensagem vai no `text`.
 */
export function linkWhatsapp(telefone: string, mensagem: string): string {
  return `https://wa.me/55${telefoneNacional(telefone)}?text=${encodeURIComponent(mensagem)}`;
}
