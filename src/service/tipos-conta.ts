// Registros da conta: entrada, perfil, termos, saldo, indicação e novidades.
// Cada registro que chega do serviço tem um esquema; o tipo sai dele, para não haver dois.
import {
  aberto,
  booleano,
  comPadrao,
  enumeracao,
  lista,
  listaTolerante,
  numero,
  objeto,
  ouNulo,
  podeFaltar,
  salvoFalso,
  talvez,
  texto,
  textoCheio,
  type Tipo,
} from './esquemas';
import { esquemaLugar } from './tipos-corrida';

// Só `sms: false` desliga o SMS; ausente, null ou outro valor contam como oferecido.
export const esquemaOpcoesLogin = objeto({ whatsapp: booleano(), sms: salvoFalso() });
export type OpcoesLogin = Tipo<typeof esquemaOpcoesLogin>;

export const esquemaEntradaWhatsapp = objeto({ sessao: texto(), link: texto(), codigo: texto() });
export type EntradaWhatsapp = Tipo<typeof esquemaEntradaWhatsapp>;

/** Com `token` quando a mensagem chegou; sem ele enquanto espera. */
export const esquemaStatusWhatsapp = objeto({ token: talvez(textoCheio()) });
export type StatusWhatsapp = Tipo<typeof esquemaStatusWhatsapp>;

export const esquemaCanalCodigo = enumeracao(['sms', 'whatsapp']);
export type CanalCodigo = Tipo<typeof esquemaCanalCodigo>;

// Um canal desconhecido conta como ausente ("sms"): o código foi enviado de todo jeito.
export const esquemaCodigoEnviado = objeto({
  canal: ouNulo(esquemaCanalCodigo),
  temSms: talvez(booleano()),
});
export type CodigoEnviado = Tipo<typeof esquemaCodigoEnviado>;

export const esquemaTokenSessao = objeto({ token: textoCheio() });
export type TokenSessao = Tipo<typeof esquemaTokenSessao>;

// Um lugar salvo estragado conta como não salvo, como um item ruim de lista: o perfil fica.
export const esquemaLugaresSalvos = objeto({
  casa: ouNulo(esquemaLugar),
  trabalho: ouNulo(esquemaLugar),
});
export type LugaresSalvos = Tipo<typeof esquemaLugaresSalvos>;

// Texto ausente é vazio (`null`); cadastro sem a marca conta como pendente. A marca dos
// termos não tem padrão: sem ela a resposta não diz se há o que assinar.
export const esquemaPerfil = objeto({
  nome: comPadrao(texto(), null),
  email: comPadrao(texto(), null),
  cpf: comPadrao(texto(), null),
  foto: comPadrao(texto(), null),
  lugares: talvez(esquemaLugaresSalvos),
  cadastroPendente: comPadrao(booleano(), true),
  termosPendentes: booleano(),
  responsabilidadePendente: talvez(objeto({ passageiro: podeFaltar(booleano()) })),
});
export type Perfil = Tipo<typeof esquemaPerfil>;

/** `cpf` só enquanto o perfil ainda não tem CPF. */
export type DadosCadastro = { nome: string; email: string; cpf?: string };

/**
 * Arquivo escolhido no aparelho. No Android basta `uri`; no navegador o seletor
 * entrega também `file`, que vai como Blob (o objeto {uri} só existe no React Native).
 */
export type Arquivo = { uri: string; type?: string | null; file?: Blob | null };

export const esquemaFotoEnviada = objeto({ foto: texto() });
export type FotoEnviada = Tipo<typeof esquemaFotoEnviada>;

export type Genero = 'feminino' | 'masculino';

// Gênero ausente ou de outro tipo: não verificada como mulher.
export const esquemaVerificacaoGenero = objeto({
  generoDocumento: ouNulo(texto()),
  ultima: talvez(objeto({ status: aberto<'pendente' | 'recusada'>(), motivo: talvez(texto()) })),
});
export type VerificacaoGenero = Tipo<typeof esquemaVerificacaoGenero>;

export const esquemaParteTexto = objeto({ texto: texto(), forte: podeFaltar(booleano()) });
export type ParteTexto = Tipo<typeof esquemaParteTexto>;

export const esquemaBlocoTexto = objeto({
  tipo: aberto<'h1' | 'h2' | 'h3' | 'li' | 'nota'>(),
  partes: lista(esquemaParteTexto),
});
export type BlocoTexto = Tipo<typeof esquemaBlocoTexto>;

// Nada é tolerado nos textos legais: o que se assina é o documento inteiro.
export const esquemaDocumentoLegal = objeto({
  documento: texto(),
  hash: texto(),
  blocos: lista(esquemaBlocoTexto),
});
export type DocumentoLegal = Tipo<typeof esquemaDocumentoLegal>;

export const esquemaTermos = objeto({
  versao: texto(),
  documentos: lista(esquemaDocumentoLegal),
});
export type Termos = Tipo<typeof esquemaTermos>;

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

export const esquemaRecarga = objeto({
  id: texto(),
  status: aberto<'pendente' | 'aprovada'>(),
  valor: numero(),
  // Qualquer um dos dois pode faltar; sem o código, fica só o QR (vazio = sem código).
  copiaECola: comPadrao(texto(), ''),
  qrBase64: talvez(texto()),
});
export type Recarga = Tipo<typeof esquemaRecarga>;

export const esquemaLinhaExtrato = objeto({
  id: texto(),
  tipo: texto(),
  descricao: talvez(texto()),
  valor: numero(),
  criadoEm: texto(),
});
export type LinhaExtrato = Tipo<typeof esquemaLinhaExtrato>;

export const esquemaSaldo = objeto({
  saldo: numero(),
  recarga: objeto({ ligada: booleano(), min: numero(), max: numero() }),
  pendentes: listaTolerante(esquemaRecarga),
  extrato: listaTolerante(esquemaLinhaExtrato),
});
export type Saldo = Tipo<typeof esquemaSaldo>;

export const esquemaRegrasIndicacao = objeto({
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
export type RegrasIndicacao = Tipo<typeof esquemaRegrasIndicacao>;

export const esquemaCarteiraIndicacao = objeto({
  liberado: numero(),
  aLiberar: numero(),
  bloqueado: numero(),
  saquePendente: talvez(numero()),
});
export type CarteiraIndicacao = Tipo<typeof esquemaCarteiraIndicacao>;

export const esquemaMotoristaIndicado = objeto({
  n: numero(),
  rotulo: texto(),
  ganhou: comPadrao(numero(), 0),
  encerrada: booleano(),
  ativo: booleano(),
  progresso: numero(),
  meta: numero(),
  ate: talvez(texto()),
});
export type MotoristaIndicado = Tipo<typeof esquemaMotoristaIndicado>;

export const esquemaPassageiroIndicado = objeto({
  n: numero(),
  rotulo: texto(),
  encerrada: booleano(),
  ativo: booleano(),
  comecou: booleano(),
  pct: numero(),
  destravada: booleano(),
  paraDestravar: numero(),
  destrave: numero(),
  ganho: numero(),
  teto: numero(),
  ate: talvez(texto()),
});
export type PassageiroIndicado = Tipo<typeof esquemaPassageiroIndicado>;

/** Programa de indicação: regras, carteira e indicados. */
export const esquemaIndicacao = objeto({
  ativa: booleano(),
  codigo: texto(),
  link: texto(),
  regras: esquemaRegrasIndicacao,
  carteira: esquemaCarteiraIndicacao,
  motoristas: listaTolerante(esquemaMotoristaIndicado),
  passageiros: listaTolerante(esquemaPassageiroIndicado),
});
export type Indicacao = Tipo<typeof esquemaIndicacao>;

export const esquemaNovidade = objeto({
  id: texto(),
  titulo: texto(),
  texto: texto(),
  imagemUrl: talvez(texto()),
  linkUrl: talvez(texto()),
  linkTexto: talvez(texto()),
  criadaEm: texto(),
  lida: booleano(),
  fixada: booleano(),
});
export type Novidade = Tipo<typeof esquemaNovidade>;

export const esquemaNotificacao = objeto({
  id: texto(),
  titulo: texto(),
  texto: texto(),
  criadaEm: texto(),
  lida: booleano(),
});
export type Notificacao = Tipo<typeof esquemaNotificacao>;

export const esquemaNovidades = objeto({
  naoLidas: numero(),
  novidades: listaTolerante(esquemaNovidade),
  notificacoes: listaTolerante(esquemaNotificacao),
});
export type Novidades = Tipo<typeof esquemaNovidades>;
