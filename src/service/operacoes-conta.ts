// Operações de entrada, perfil, termos, push, saldo, indicação e novidades.
import { anexarFoto } from './formulario';
import type { Chamar } from './http';
import type {
  Arquivo,
  AssinaturaTermos,
  CanalCodigo,
  CodigoEnviado,
  DadosCadastro,
  EntradaWhatsapp,
  FotoEnviada,
  Genero,
  Indicacao,
  LugaresSalvos,
  Novidades,
  OpcoesLogin,
  Perfil,
  Recarga,
  Saldo,
  StatusWhatsapp,
  Termos,
  TokenSessao,
  VerificacaoGenero,
} from './tipos-conta';
import type { Lugar } from './tipos-corrida';

/** Nome do perfil do app onde o serviço atende vários apps. */
export const PERFIL_APP = 'passageiro';

export function operacoesConta(chamar: Chamar) {
  return {
    // Entrada
    opcoesLogin: () => chamar<OpcoesLogin>('GET', '/auth/opcoes'),
    entrarPeloWhatsapp: (telefone: string) =>
      chamar<EntradaWhatsapp>('POST', '/auth/whatsapp', { telefone }),
    statusWhatsapp: (sessao: string) =>
      chamar<StatusWhatsapp>('POST', '/auth/whatsapp/status', { sessao }),
    pedirCodigo: (telefone: string, canal?: CanalCodigo) =>
      chamar<CodigoEnviado>('POST', '/auth/codigo', canal ? { telefone, canal } : { telefone }),
    verificarCodigo: (telefone: string, codigo: string) =>
      chamar<TokenSessao>('POST', '/auth/verificar', { telefone, codigo }),

    // Perfil, cadastro e conta
    eu: () => chamar<Perfil>('GET', '/eu'),
    salvarCadastro: (dados: DadosCadastro) =>
      chamar<unknown>('PUT', '/eu/cadastro', {
        nome: dados.nome.trim(),
        email: dados.email.trim(),
        ...(dados.cpf !== undefined ? { cpf: dados.cpf } : {}),
      }),
    salvarNome: (nome: string) => chamar<unknown>('PUT', '/eu/nome', { nome }),
    recentes: () => chamar<Lugar[]>('GET', '/eu/recentes'),
    salvarLugares: (lugares: LugaresSalvos) =>
      chamar<LugaresSalvos | null>('PUT', '/eu/lugares', lugares),
    enviarFoto: async (arquivo: Arquivo) => {
      const form = new FormData();
      await anexarFoto(form, 'arquivo', arquivo, 'foto.jpg');
      return chamar<FotoEnviada>('POST', '/eu/foto', form);
    },
    apagarFoto: () => chamar<unknown>('DELETE', '/eu/foto'),
    verificacaoGenero: () => chamar<VerificacaoGenero>('GET', '/eu/verificacao-genero'),
    enviarVerificacaoGenero: async (genero: Genero, documento: Arquivo, selfie: Arquivo) => {
      const form = new FormData();
      form.append('genero', genero);
      await anexarFoto(form, 'documento', documento, 'documento.jpg');
      await anexarFoto(form, 'selfie', selfie, 'selfie.jpg');
      return chamar<unknown>('POST', '/eu/verificacao-genero', form);
    },
    excluirConta: () => chamar<unknown>('POST', '/conta/excluir', { confirmo: true }),
    documentosLegais: (perfil: string = PERFIL_APP) =>
      chamar<Termos>('GET', `/documentos-legais/${perfil}`),
    assinarTermos: (assinatura: AssinaturaTermos) => chamar<unknown>('POST', '/aceite', assinatura),
    registrarPush: (token: string, app: string = PERFIL_APP) =>
      chamar<unknown>('POST', '/push/token', { token, app }),

    // Saldo
    saldoPassageiro: () => chamar<Saldo>('GET', '/passageiro/saldo'),
    recarregarSaldo: (valor: number) =>
      chamar<Recarga>('POST', '/passageiro/saldo/recargas', { valor }),
    recargaSaldo: (id: string) => chamar<Recarga>('GET', `/passageiro/saldo/recargas/${id}`),

    // Indicação
    indicacao: () => chamar<Indicacao>('GET', '/indicacao'),
    usarCodigoIndicacao: (codigo: string) =>
      chamar<unknown>('POST', '/indicacao', { codigo: codigo.trim().toUpperCase() }),
    sacarIndicacoes: () => chamar<unknown>('POST', '/indicacao/saque'),

    // Novidades e notificações
    novidades: (app: string = PERFIL_APP) =>
      chamar<Novidades>('GET', `/novidades?app=${encodeURIComponent(app)}`),
    marcarNovidadeLida: (id: string) => chamar<unknown>('POST', `/novidades/${id}/lida`),
    marcarNotificacoesLidas: () => chamar<unknown>('POST', '/notificacoes/lidas'),
  };
}
