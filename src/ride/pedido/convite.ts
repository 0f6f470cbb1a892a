// Convite de quem vai viajar pelo link de conversa do WhatsApp.
import { linkWhatsapp, type ConviteViajante } from '../../service';

export function mensagemConvite(nome: string, url: string): string {
  const primeiro = nome.trim().split(' ')[0] ?? '';
  return `Oi, ${primeiro}! Pedi uma corrida Quiva para você. Acompanhe o motorista e confirme a viagem por este link: ${url}`;
}

export function linkConvite(convite: ConviteViajante): string {
  return linkWhatsapp(convite.telefone, mensagemConvite(convite.nome, convite.url));
}
