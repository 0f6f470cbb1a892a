// Registros da conta: entrada, perfil, termos, saldo, indicação e novidades.
// Cada registro que chega do serviço tem um esquema; o tipo sai dele, para não haver dois.
import { aberto, listaTolerante, numero, ouNulo, talvez, texto, textoCheio, z } from './esquemas';
import { esquemaLugar } from './tipos-corrida';

export const esquemaOpcoesLogin = z.object({ whatsapp: z.boolean(), sms: talvez(z.boolean()) });
export type OpcoesLogin = z.infer<typeof esquemaOpcoesLogin>;

export const esquemaEntradaWhatsapp = z.object({ sessao: texto(), link: texto(), codigo: texto() });
export type EntradaWhatsapp = z.infer<typeof esquemaEntradaWhatsapp>;

/** Com `token` quando a mensagem chegou; sem ele enquanto espera. */
export const esquemaStatusWhatsapp = z.object({ token: talvez(textoCheio()) });
export type StatusWhatsapp = z.infer<typeof esquemaStatusWhatsapp>;

export const esquemaCanalCodigo = z.enum(['sms', 'whatsapp']);
export type CanalCodigo = z.infer<typeof esquemaCanalCodigo>;

export const esquemaCodigoEnviado = z.object({
  canal: talvez(esquemaCanalCodigo),
  temSms: talvez(z.boolean()),
});
export type CodigoEnviado = z.infer<typeof esquemaCodigoEnviado>;

export const esquemaTokenSessao = z.object({ token: textoCheio() });
export type TokenSessao = z.infer<typeof esquemaTokenSessao>;

// Um lugar salvo estragado conta como não salvo, como um item ruim de lista: o perfil fica.
export const esquemaLugaresSalvos = z.object({
  casa: ouNulo(esquemaLugar),
  trabalho: ouNulo(esquemaLugar),
});
export type LugaresSalvos = z.infer<typeof esquemaLugaresSalvos>;

export const esquemaPerfil = z.object({
  nome: z.nullable(texto()),
  email: z.nullable(texto()),
  cpf: z.nullable(texto()),
  foto: z.nullable(texto()),
  lugares: talvez(esquemaLugaresSalvos),
  cadastroPendente: z.boolean(),
  termosPendentes: z.boolean(),
  responsabilidadePendente: talvez(z.object({ passageiro: z.optional(z.boolean()) })),
});
export type Perfil = z.infer<typeof esquemaPerfil>;

/** `cpf` só enquanto o perfil ainda não tem CPF. */
export type DadosCadastro = { nome: string; email: string; cpf?: string };

/**
 * Arquivo escolhido no aparelho. No Android basta `uri`; no navegador o seletor
 * entrega também `file`, que vai como Blob (o objeto {uri} só existe no React Native).
 */
export type Arquivo = { uri: string; type?: string | null; file?: Blob | null };

export const esquemaFotoEnviada = z.object({ foto: texto() });
export type FotoEnviada = z.infer<typeof esquemaFotoEnviada>;

export type Genero = 'feminino' | 'masculino';

export const esquemaVerificacaoGenero = z.object({
  generoDocumento: talvez(texto()),
  ultima: talvez(z.object({ status: aberto<'pendente' | 'recusada'>(), motivo: talvez(texto()) })),
});
export type VerificacaoGenero = z.infer<typeof esquemaVerificacaoGenero>;

export const esquemaParteTexto = z.object({ texto: texto(), forte: z.optional(z.boolean()) });
export type ParteTexto = z.infer<typeof esquemaParteTexto>;

export const esquemaBlocoTexto = z.object({
  tipo: aberto<'h1' | 'h2' | 'h3' | 'li' | 'nota'>(),
  partes: z.array(esquemaParteTexto),
});
export type BlocoTexto = z.infer<typeof esquemaBlocoTexto>;

// Nada é tolerado nos textos legais: o que se assina é o documento inteiro.
export const esquemaDocumentoLegal = z.object({
  documento: texto(),
  hash: texto(),
  blocos: z.array(esquemaBlocoTexto),
});
export type DocumentoLegal = z.infer<typeof esquemaDocumentoLegal>;

export const esquemaTermos = z.object({
  versao: texto(),
  documentos: z.array(esquemaDocumentoLegal),
});
export type Termos = z.infer<typeof esquemaTermos>;

export type AssinaturaTermos = {
  versao: string;
  perfil: string;
  biometria: boolean;
  hashes: { termos: string; responsabilidade: string; privacidade: string };
  leitura: { rolouAteFim: boolean; segundos: number };
  aparelho: {
    modelo: string | null;
    fabricante: string | null;
    sistema: string | null;
    versaoSistema: string | null;
    versaoApp: string | null;
    build: string | null;
    id: string | null;
  };
  local: { lat: number; lng: number; precisao: number | null } | null;
};

export const esquemaRecarga = z.object({
  id: texto(),
  status: aberto<'pendente' | 'aprovada'>(),
  valor: numero(),
  copiaECola: texto(),
  qrBase64: talvez(texto()),
});
export type Recarga = z.infer<typeof esquemaRecarga>;

export const esquemaLinhaExtrato = z.object({
  id: texto(),
  tipo: texto(),
  descricao: talvez(texto()),
  valor: numero(),
  criadoEm: texto(),
});
export type LinhaExtrato = z.infer<typeof esquemaLinhaExtrato>;

export const esquemaSaldo = z.object({
  saldo: numero(),
  recarga: z.object({ ligada: z.boolean(), min: numero(), max: numero() }),
  pendentes: listaTolerante(esquemaRecarga),
  extrato: listaTolerante(esquemaLinhaExtrato),
});
export type Saldo = z.infer<typeof esquemaSaldo>;

export const esquemaRegrasIndicacao = z.object({
  motoristaBonus: numero(),
  motoristaMeta: numero(),
  pctInicio: numero(),
  corridasInicio: numero(),
  pct: numero(),
  tetoIndicado: numero(),
  destrave: numero(),
  liberarDias: numero(),
  saqueMinimo: numero(),
});
export type RegrasIndicacao = z.infer<typeof esquemaRegrasIndicacao>;

export const esquemaCarteiraIndicacao = z.object({
  liberado: numero(),
  aLiberar: numero(),
  bloqueado: numero(),
  saquePendente: talvez(numero()),
});
export type CarteiraIndicacao = z.infer<typeof esquemaCarteiraIndicacao>;

export const esquemaMotoristaIndicado = z.object({
  n: numero(),
  rotulo: texto(),
  ganhou: numero(),
  encerrada: z.boolean(),
  ativo: z.boolean(),
  progresso: numero(),
  meta: numero(),
  ate: talvez(texto()),
});
export type MotoristaIndicado = z.infer<typeof esquemaMotoristaIndicado>;

export const esquemaPassageiroIndicado = z.object({
  n: numero(),
  rotulo: texto(),
  encerrada: z.boolean(),
  ativo: z.boolean(),
  comecou: z.boolean(),
  pct: numero(),
  destravada: z.boolean(),
  paraDestravar: numero(),
  destrave: numero(),
  ganho: numero(),
  teto: numero(),
  ate: talvez(texto()),
});
export type PassageiroIndicado = z.infer<typeof esquemaPassageiroIndicado>;

/** Programa de indicação: regras, carteira e indicados. */
export const esquemaIndicacao = z.object({
  ativa: z.boolean(),
  codigo: texto(),
  link: texto(),
  regras: esquemaRegrasIndicacao,
  carteira: esquemaCarteiraIndicacao,
  motoristas: listaTolerante(esquemaMotoristaIndicado),
  passageiros: listaTolerante(esquemaPassageiroIndicado),
});
export type Indicacao = z.infer<typeof esquemaIndicacao>;

export const esquemaNovidade = z.object({
  id: texto(),
  titulo: texto(),
  texto: texto(),
  imagemUrl: talvez(texto()),
  linkUrl: talvez(texto()),
  linkTexto: talvez(texto()),
  criadaEm: texto(),
  lida: z.boolean(),
  fixada: z.boolean(),
});
export type Novidade = z.infer<typeof esquemaNovidade>;

export const esquemaNotificacao = z.object({
  id: texto(),
  titulo: texto(),
  texto: texto(),
  criadaEm: texto(),
  lida: z.boolean(),
});
export type Notificacao = z.infer<typeof esquemaNotificacao>;

export const esquemaNovidades = z.object({
  naoLidas: numero(),
  novidades: listaTolerante(esquemaNovidade),
  notificacoes: listaTolerante(esquemaNotificacao),
});
export type Novidades = z.infer<typeof esquemaNovidades>;
