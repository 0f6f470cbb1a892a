// Regras do login: o app só confere o mínimo; o serviço decide o resto.

export type Passo = 'telefone' | 'codigo' | 'whatsapp';
export type Canal = 'sms' | 'whatsapp';

export const CODIGO_TAMANHO = 6;
export const ALGO_ERRADO = 'Algo deu errado. Tente de novo.';
export const TEMPO_ACABOU = 'O tempo acabou (5 minutos). Tente de novo.';

export function soDigitos(texto: string): string {
  return texto.replace(/\D/g, '');
}

// DDD + número: pelo menos 10 dígitos, seja qual for a pontuação digitada.
export function telefoneValido(telefone: string): boolean {
  return soDigitos(telefone).length >= 10;
}

export function codigoValido(codigo: string): boolean {
  return codigo.length === CODIGO_TAMANHO;
}

/** Só um texto não vazio serve de token para entrar; outra coisa vinda do serviço é recusada. */
export function tokenValido(valor: unknown): valor is string {
  return typeof valor === 'string' && valor.length > 0;
}

export type OfertasLogin = { whatsapp: boolean; sms: boolean };

// Sem resposta (ou resposta vazia) vale o padrão: só SMS.
export function lerOfertas(resposta: { whatsapp?: unknown; sms?: unknown } | null): OfertasLogin {
  return { whatsapp: resposta?.whatsapp === true, sms: resposta?.sms !== false };
}

export type BotaoCodigo = { titulo: string; variante: 'principal' | 'secundario' };

export type PassoTelefoneVisivel = {
  explicacao: string;
  whatsapp: boolean;
  codigo: BotaoCodigo | null;
};

// O pedido de código nunca some de todo: sem WhatsApp ele é o único caminho.
export function montarPassoTelefone({ whatsapp, sms }: OfertasLogin): PassoTelefoneVisivel {
  const explicacao = !whatsapp
    ? 'Vamos mandar um código por SMS para confirmar.'
    : sms
      ? 'Confirme pelo WhatsApp (grátis) ou receba um código por SMS.'
      : 'Toque no botão e mande a mensagem pronta no WhatsApp para entrar. É grátis.';
  const codigo: BotaoCodigo | null = !whatsapp
    ? { titulo: 'Receber código', variante: 'principal' }
    : sms
      ? { titulo: 'Receber código por SMS', variante: 'secundario' }
      : null;
  return { explicacao, whatsapp, codigo };
}

export function tituloReenvio(base: string, segundos: number): string {
  return segundos > 0 ? `${base} em ${segundos} s` : base;
}

// Segundos até o alvo, arredondados para cima; nunca negativos.
export function segundosRestantes(alvoMs: number, agoraMs: number): number {
  return Math.max(0, Math.ceil((alvoMs - agoraMs) / 1000));
}
