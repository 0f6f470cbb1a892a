// Registros da conta: entrada, perfil, termos, saldo, indicação e novidades.
import type { Lugar } from './tipos-corrida';

export type OpcoesLogin = { whatsapp: boolean; sms?: boolean | null };

export type EntradaWhatsapp = { sessao: string; link: string; codigo: string };

/** Com `token` quando a mensagem chegou; sem ele enquanto espera. */
export type StatusWhatsapp = { token?: string | null };

export type CanalCodigo = 'sms' | 'whatsapp';

export type CodigoEnviado = { canal?: CanalCodigo | null; temSms?: boolean | null };

export type TokenSessao = { token: string };

export type LugaresSalvos = { casa?: Lugar | null; trabalho?: Lugar | null };

export type Perfil = {
  nome: string | null;
  email: string | null;
  cpf: string | null;
  foto: string | null;
  lugares?: LugaresSalvos | null;
  cadastroPendente: boolean;
  termosPendentes: boolean;
  responsabilidadePendente?: { passageiro?: boolean } | null;
};

/** `cpf` só enquanto o perfil ainda não tem CPF. */
export type DadosCadastro = { nome: string; email: string; cpf?: string };

/**
 * Arquivo escolhido no aparelho. No Android basta `uri`; no navegador o seletor
 * entrega também `file`, que vai como Blob (o objeto {uri} só existe no React Native).
 */
export type Arquivo = { uri: string; type?: string | null; file?: Blob | null };

export type FotoEnviada = { foto: string };

export type Genero = 'feminino' | 'masculino';

export type VerificacaoGenero = {
  generoDocumento?: string | null;
  ultima?: { status: 'pendente' | 'recusada' | (string & {}); motivo?: string | null } | null;
};

export type ParteTexto = { texto: string; forte?: boolean };

export type BlocoTexto = {
  tipo: 'h1' | 'h2' | 'h3' | 'li' | 'nota' | (string & {});
  partes: ParteTexto[];
};

export type DocumentoLegal = { documento: string; hash: string; blocos: BlocoTexto[] };

export type Termos = { versao: string; documentos: DocumentoLegal[] };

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

export type Recarga = {
  id: string;
  status: 'pendente' | 'aprovada' | (string & {});
  valor: number;
  copiaECola: string;
  qrBase64?: string | null;
};

export type LinhaExtrato = {
  id: string;
  tipo: string;
  descricao?: string | null;
  valor: number;
  criadoEm: string;
};

export type Saldo = {
  saldo: number;
  recarga: { ligada: boolean; min: number; max: number };
  pendentes: Recarga[];
  extrato: LinhaExtrato[];
};

export type RegrasIndicacao = {
  motoristaBonus: number;
  motoristaMeta: number;
  pctInicio: number;
  corridasInicio: number;
  pct: number;
  tetoIndicado: number;
  destrave: number;
  liberarDias: number;
  saqueMinimo: number;
};

export type CarteiraIndicacao = {
  liberado: number;
  aLiberar: number;
  bloqueado: number;
  saquePendente?: number | null;
};

export type MotoristaIndicado = {
  n: number;
  rotulo: string;
  ganhou: number;
  encerrada: boolean;
  ativo: boolean;
  progresso: number;
  meta: number;
  ate?: string | null;
};

export type PassageiroIndicado = {
  n: number;
  rotulo: string;
  encerrada: boolean;
  ativo: boolean;
  comecou: boolean;
  pct: number;
  destravada: boolean;
  paraDestravar: number;
  destrave: number;
  ganho: number;
  teto: number;
  ate?: string | null;
};

/** Programa de indicação: regras, carteira e indicados. */
export type Indicacao = {
  ativa: boolean;
  codigo: string;
  link: string;
  regras: RegrasIndicacao;
  carteira: CarteiraIndicacao;
  motoristas: MotoristaIndicado[];
  passageiros: PassageiroIndicado[];
};

export type Novidade = {
  id: string;
  titulo: string;
  texto: string;
  imagemUrl?: string | null;
  linkUrl?: string | null;
  linkTexto?: string | null;
  criadaEm: string;
  lida: boolean;
  fixada: boolean;
};

export type Notificacao = {
  id: string;
  titulo: string;
  texto: string;
  criadaEm: string;
  lida: boolean;
};

export type Novidades = { naoLidas: number; novidades: Novidade[]; notificacoes: Notificacao[] };
