// Convite de quem vai viajar pelo link de conversa do WhatsApp.
import type { ConviteViajante } from '../../service';

export function mensagemConvite(nome: string, url: string): string {
  const primeiro = nome.trim().split(' ')[0] ?? '';
  return `Oi, ${primeiro}! Pedi uma corrida Quiva para você. Acompanhe o motorista e confirme a viagem por este link: ${url}`;
}

export function linkConvite(convite: ConviteViajante): string {
  const digitos = convite.telefone.replace(/\D/g, '');
  const texto = encodeURIComponent(mensagemConvite(convite.nome, convite.url));
  return `https://wa.me/${digitos}?text=${texto}`;
}
