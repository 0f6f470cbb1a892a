// Operações de entrada, perfil, termos, push, saldo, indicação e novidades.
import { anexarFoto } from './formulario';
import type { Chamar } from './http';
import { PERFIL_APP } from './padroes';
import type {
  Arquivo,
  AssinaturaTermos,
  CanalCodigo,
  DadosCadastro,
  Genero,
  LugaresSalvos,
} from './tipos-conta';
import {
  esquemaCodigoEnviado,
  esquemaEntradaWhatsapp,
  esquemaFotoEnviada,
  esquemaIndicacao,
  esquemaLugaresSalvos,
  esquemaNovidades,
  esquemaOpcoesLogin,
  esquemaPerfil,
  esquemaRecarga,
  esquemaSaldo,
  esquemaStatusWhatsapp,
  esquemaTermos,
  esquemaTokenSessao,
  esquemaVerificacaoGenero,
} from './tipos-conta';
import { esquemaRecentes } from './tipos-corrida';
import { nulo } from './esquemas';

/**
 * Binds each account operation to the chamar received, which adds the credentials, encodes the
 * body and turns failures into ErroApi; the operations catch nothing, so those errors reach the
 * caller. Where a schema is the fourth argument the answer is checked and typed; without one the
 * promise is unknown and resolving just means a 2xx status.
 */
export function operacoesConta(chamar: Chamar) {
  // Building this object sends nothing; a request leaves when a method is called. The methods use
  // chamar from the closure and not this, so they can be destructured or passed as callbacks.
  return {
    // Entrada
    opcoesLogin: () => chamar('GET', '/auth/opcoes', undefined, esquemaOpcoesLogin),
    entrarPeloWhatsapp: (telefone: string) =>
      chamar('POST', '/auth/whatsapp', { telefone }, esquemaEntradaWhatsapp),
    // Asks once per call: there is no timer or repetition here, so whoever waits for the login has
    // to call again with the same sessao.
    statusWhatsapp: (sessao: string) =>
      chamar('POST', '/auth/whatsapp/status', { sessao }, esquemaStatusWhatsapp),
    // Without a canal the key is left out of the body, so the JSON is just {telefone}.
    pedirCodigo: (telefone: string, canal?: CanalCodigo) =>
      chamar(
        'POST',
        '/auth/codigo',
        canal ? { telefone, canal } : { telefone },
        esquemaCodigoEnviado,
      ),
    // The checked answer is returned and not stored. Later calls carry whatever obterToken gives
    // at that moment, so the caller must save the token before using operations that need the
    // session.
    verificarCodigo: (telefone: string, codigo: string) =>
      chamar('POST', '/auth/verificar', { telefone, codigo }, esquemaTokenSessao),

    // Perfil, cadastro e conta
    eu: () => chamar('GET', '/eu', undefined, esquemaPerfil),
    // Name and e-mail lose the spaces at their ends. The cpf key goes when it is not undefined, so
    // leaving it out keeps it out of the JSON, while an empty string would still be sent.
    salvarCadastro: (dados: DadosCadastro) =>
      chamar('PUT', '/eu/cadastro', {
        nome: dados.nome.trim(),
        email: dados.email.trim(),
        ...(dados.cpf !== undefined ? { cpf: dados.cpf } : {}),
      }),
    salvarNome: (nome: string) => chamar('PUT', '/eu/nome', { nome }),
    recentes: () => chamar('GET', '/eu/recentes', undefined, esquemaRecentes),
    // An empty response body is decoded as null before it reaches the schema, hence the nulo
    // wrapper.
    salvarLugares: (lugares: LugaresSalvos) =>
      chamar('PUT', '/eu/lugares', lugares, nulo(esquemaLugaresSalvos)),
    enviarFoto: async (arquivo: Arquivo) => {
      const form = new FormData();
      // The await matters: outside React Native the photo may first be read from its address, and
      // without waiting the form would leave with no 'arquivo' part. A failed read rejects here,
      // before any request, and is not converted to ErroApi.
      await anexarFoto(form, 'arquivo', arquivo, 'foto.jpg');
      // chamar recognises the FormData and sets no JSON content-type, which leaves the multipart
      // boundary to the platform.
      return chamar('POST', '/eu/foto', form, esquemaFotoEnviada);
    },
    apagarFoto: () => chamar('DELETE', '/eu/foto'),
    verificacaoGenero: () =>
      chamar('GET', '/eu/verificacao-genero', undefined, esquemaVerificacaoGenero),
    enviarVerificacaoGenero: async (genero: Genero, documento: Arquivo, selfie: Arquivo) => {
      const form = new FormData();
      form.append('genero', genero);
      // The two photos are attached one after the other, so the parts keep the order genero,
      // documento, selfie. If either cannot be read, nothing is sent.
      await anexarFoto(form, 'documento', documento, 'documento.jpg');
      await anexarFoto(form, 'selfie', selfie, 'selfie.jpg');
      return chamar('POST', '/eu/verificacao-genero', form);
    },
    // The confirmation is a fixed value, so the user must be asked before this is called.
    excluirConta: () => chamar('POST', '/conta/excluir', { confirmo: true }),
    // The default applies just to undefined. The perfil enters the path without encoding, so it
    // has to be a plain path segment.
    documentosLegais: (perfil: string = PERFIL_APP) =>
      chamar('GET', `/documentos-legais/${perfil}`, undefined, esquemaTermos),
    assinarTermos: (assinatura: AssinaturaTermos) => chamar('POST', '/aceite', assinatura),
    registrarPush: (token: string, app: string = PERFIL_APP) =>
      chamar('POST', '/push/token', { token, app }),

    // Saldo
    saldoPassageiro: () => chamar('GET', '/passageiro/saldo', undefined, esquemaSaldo),
    recarregarSaldo: (valor: number) =>
      chamar('POST', '/passageiro/saldo/recargas', { valor }, esquemaRecarga),
    // Reads one recharge by id, with the same schema as its creation, so a screen can handle both
    // answers alike. Following a payment means calling it again.
    recargaSaldo: (id: string) =>
      chamar('GET', `/passageiro/saldo/recargas/${id}`, undefined, esquemaRecarga),

    // Indicação
    indicacao: () => chamar('GET', '/indicacao', undefined, esquemaIndicacao),
    // A typed ' ab12 ' is sent as 'AB12'; spaces inside the code stay.
    usarCodigoIndicacao: (codigo: string) =>
      chamar('POST', '/indicacao', { codigo: codigo.trim().toUpperCase() }),
    sacarIndicacoes: () => chamar('POST', '/indicacao/saque'),

    // Novidades e notificações
    novidades: (app: string = PERFIL_APP) =>
      chamar('GET', `/novidades?app=${encodeURIComponent(app)}`, undefined, esquemaNovidades),
    marcarNovidadeLida: (id: string) => chamar('POST', `/novidades/${id}/lida`),
    marcarNotificacoesLidas: () => chamar('POST', '/notificacoes/lidas'),
  };
}
