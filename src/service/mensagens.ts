// Códigos de erro do serviço e a frase que o passageiro vê; a grafia do código é o contrato.
export const MENSAGENS_ERRO: Readonly<Record<string, string>> = Object.freeze({
  sem_conexao: 'Sem conexão com a internet. Confira e tente de novo.',
  nao_autenticado: 'Sua sessão expirou. Entre de novo.',
  telefone_invalido: 'Digite um celular com DDD, por exemplo (45) 99999-1234.',
  codigo_invalido: 'Código incorreto. Confira e tente de novo.',
  bloqueado: 'Muitas tentativas erradas. Peça um novo código.',
  aguarde: 'Espere um pouco antes de pedir outro código.',
  whatsapp_indisponivel: 'Entrar pelo WhatsApp está fora do ar. Receba o código por SMS.',
  limite_hora: 'Você pediu códigos demais. Tente de novo em uma hora.',
  corrida_ativa: 'Você já tem uma corrida em andamento.',
  pendencia: 'Você tem um pagamento pendente. Quite pelo Pix para pedir outra corrida.',
  categoria_indisponivel: 'Essa categoria não está disponível agora.',
  valor_fora_da_faixa: 'Escolha um valor dentro da faixa mostrada.',
  oferta_indisponivel: 'Essa corrida não está mais disponível.',
  motorista_ocupado: 'Você já está em outra corrida.',
  longe_do_embarque: 'Você precisa estar perto do ponto de embarque para avisar que chegou.',
  codigo_bloqueado: 'Código de embarque bloqueado depois de muitas tentativas. Fale com o suporte.',
  nao_aprovado: 'Seu cadastro ainda está em análise.',
  cadastre_a_chave_pix: 'Cadastre sua chave Pix para ficar online. É nela que você recebe.',
  chave_pix_invalida: 'Chave Pix inválida. Confira o tipo e o número.',
  so_passageiras_apenas_motoristas_mulheres:
    'Essa opção é só para motoristas mulheres com o documento conferido. Fale com o suporte para conferirmos sua CNH.',
  so_motoristas_apenas_verificadas:
    'Para pedir só motoristas mulheres, verifique seu documento em Conta > Verificar documento.',
  verificacao_em_analise: 'Sua verificação já está em análise. Avisamos quando terminar.',
  envie_documento_e_selfie: 'Envie a foto do documento e a selfie segurando o documento.',
  genero_invalido: 'Escolha o gênero que está no seu documento.',
  mudanca_pendente: 'Já tem um pedido de novo destino esperando o motorista.',
  mudanca_expirada: 'O pedido de novo destino venceu. O passageiro pode pedir de novo.',
  sem_mudanca: 'Não há pedido de novo destino.',
  navegacao_indisponivel: 'Navegação do Quiva indisponível agora. Abrindo o Waze.',
  pagamento_em_dinheiro: 'Esta corrida é em dinheiro: pague direto ao motorista.',
  rota_indisponivel: 'Não conseguimos calcular o caminho agora. Tente de novo em alguns segundos.',
  busca_indisponivel: 'Busca de endereço indisponível. Marque o destino no mapa.',
  ja_avaliada: 'Você já avaliou essa corrida.',
  motorista_sem_pix: 'O motorista ainda não cadastrou a chave Pix. Combine o pagamento com ele.',
  gorjeta_travada: 'O Pix já foi gerado: a gorjeta não pode mais mudar.',
  saldo_insuficiente:
    'Sua carteira passou do limite de R$ 20 negativos. Recarregue pelo Pix para voltar a receber corridas.',
  pix_indisponivel:
    'O pagamento pelo app ainda não está ligado. Fale com a central do Quiva para pagar o que deve.',
  muitas_recargas_pendentes: 'Você já tem um Pix esperando pagamento. Pague ele ou espere vencer.',
  valor_invalido: 'Valor inválido.',
  sem_divida: 'Você não deve nada. Não precisa pagar.',
  pagamento_no_cartao: 'Esta corrida é paga no cartão, pelo app.',
  cartao_em_breve:
    'Pagamento no cartão pelo app chega em breve. Por enquanto, escolha Pix ou dinheiro.',
  pago_pelo_app: 'Esta corrida é paga pelo app: o pagamento é confirmado automaticamente.',
  foto_nao_confere:
    'A foto precisa ser do seu rosto, o mesmo da CNH. Tire uma foto de frente, com boa luz.',
  foto_sem_rosto:
    'Não achamos um rosto na foto. Tire uma foto de frente, sem óculos escuros e com boa luz.',
  envie_a_cnh: 'Envie a CNH primeiro: a foto de perfil é comparada com ela.',
  reconhecimento_indisponivel:
    'A conferência do rosto está fora do ar agora. Tente de novo em alguns minutos.',
  ja_pago: 'Esta corrida já está paga.',
  indicacao_mesma_pessoa: 'Não dá para usar o código de alguém do mesmo celular ou CPF.',
  indicacao_pausada: 'O Indique e ganhe está pausado no momento.',
  divida_pague_com_pix:
    'Você tem uma diferença da corrida anterior. Escolha Pix: ela vai junto e pronto.',
  nao_e_pago_pelo_app: 'Esta corrida não é paga pelo app.',
  email_invalido: 'E-mail inválido. Confira se está certinho.',
  nome_invalido: 'Coloque seu nome no campo Nome (o e-mail vai no campo de baixo).',
  saldo_quiva_insuficiente:
    'Seu saldo Quiva não cobre esta corrida. Recarregue por Pix ou escolha outra forma de pagamento.',
  saldo_negativo: 'Sua última corrida passou do saldo. Recarregue o saldo Quiva para pedir outra.',
  saldo_a_devolver:
    'Você ainda tem saldo Quiva. Fale com o suporte para receber a devolução por Pix antes de excluir a conta.',
  cpf_em_uso:
    'Esse CPF já tem uma conta no Quiva. Entre com o celular dessa conta ou fale com a central.',
  valor_acima_da_divida: 'O valor é maior do que você deve.',
  cpf_invalido: 'CPF inválido. Confira os números.',
  cpf_ja_cadastrado: 'Esse CPF já tem cadastro no Quiva Drive. Fale com o suporte.',
  cnh_sem_ear: 'Para dirigir por app a CNH precisa ter EAR (exerce atividade remunerada).',
  cnh_vencida: 'Sua CNH está vencida.',
  menor_de_idade: 'É preciso ter 18 anos ou mais.',
  placa_invalida: 'Placa inválida. Use o formato ABC1D23 ou ABC1234.',
  placa_ja_cadastrada: 'Essa placa já está cadastrada em outra conta.',
  carro_muito_antigo: 'O carro passou da idade máxima aceita na sua cidade.',
  formato_nao_aceito: 'Esse documento não aceita esse tipo de arquivo.',
  arquivo_invalido: 'Arquivo inválido. Envie PDF, JPG ou PNG.',
  arquivo_grande: 'Arquivo grande demais (máximo 8 MB).',
  arquivo_obrigatorio: 'Escolha o arquivo antes de enviar.',
  validade_obrigatoria: 'Informe a data de validade do documento.',
  documento_vencido: 'Documento vencido. Envie o renovado para voltar a rodar.',
  documento_desconhecido: 'Esse documento não é pedido na sua cidade.',
  documentos_indisponivel: 'O envio de documentos está fora do ar. Tente mais tarde.',
  fale_com_o_suporte: 'Seu cadastro já foi aprovado. Para mudar esses dados, fale com o suporte.',
  cadastro_incompleto: 'O cadastro ainda está incompleto.',
  gps_falso:
    'Detectamos GPS falso (localização simulada). Desligue o app de simulação e as opções de desenvolvedor para ficar online.',
  chat_fechado: 'O chat desta corrida já foi encerrado.',
  mensagem_propria: 'Você não pode denunciar a própria mensagem.',
  selfie_do_dia: 'Tire a selfie do dia para ficar online.',
  selfie_nao_confere:
    'A selfie não confere com a do seu cadastro. Tente com mais luz, sem boné e sem óculos escuros.',
  selfie_bloqueada: 'Muitas tentativas hoje. A equipe vai conferir sua selfie e liberar.',
  rosto_nao_encontrado: 'Não achamos seu rosto na foto. Centralize o rosto e tente de novo.',
  varios_rostos: 'Apareceu mais de uma pessoa na foto. Tire sozinho.',
  selfie_indisponivel: 'A selfie está fora do ar agora. Tente em instantes.',
  sem_selfie_de_cadastro: 'Sua selfie de cadastro ainda não foi aprovada.',
  selfie_de_cadastro_invalida: 'Precisamos de uma nova selfie de cadastro. Fale com o suporte.',
  ja_indicado: 'Você já usou um código de indicação.',
  fora_do_prazo: 'O código de indicação só vale nos primeiros 7 dias e antes da primeira corrida.',
  so_motorista_aprovado: 'Indicação é para motoristas aprovados.',
  poucas_corridas: 'O programa de adesivo abre depois das primeiras 20 corridas.',
  nao_participa: 'Entre no programa de adesivo antes de mandar a foto.',
  foto_ja_aprovada: 'A foto deste mês já foi aprovada.',
  aceite_obrigatorio: 'Leia e aceite as regras para entrar no programa.',
  conta_bloqueada: 'Sua conta está bloqueada. Fale com o suporte do Quiva.',
  aceite_pendente: 'Aceite os termos de uso para continuar.',
  biometria_pendente: 'Para dirigir, autorize a verificação por selfie.',
  corrida_em_andamento: 'Termine a corrida em andamento antes de excluir a conta.',
  versao_desatualizada: 'Os termos mudaram. Abra de novo e aceite a versão nova.',
  saque_pendente: 'Você já tem um saque esperando pagamento.',
  acima_do_sacavel: 'Esse valor passa do que dá para sacar (bônus só abate taxa).',
  abaixo_do_minimo: 'O saque mínimo é de R$ 20,00.',
  sms_indisponivel: 'Não conseguimos mandar o SMS agora. Tente de novo em instantes.',
  embarque_longe_demais:
    'O novo ponto precisa estar a até 300 m do atual. Para ir mais longe, cancele e peça de novo.',
  limite_ajustes_embarque:
    'Você já ajustou o embarque 2 vezes. Para mudar mais, cancele e peça de novo.',
  login_so_whatsapp:
    'Por enquanto o login é só pelo WhatsApp: toque em "Entrar pelo WhatsApp" e mande a mensagem pronta.',
  fora_de_hora: 'Essa ação não está disponível agora.',
  erro_interno: 'Tivemos um problema no servidor. Tente de novo em instantes.',
});

/**
 * The table has no entry for this phrase: it is what mensagemDeErro gives when a code has no
 * phrase of its own. It differs from the erro_interno entry, which blames the server; this one
 * names no cause, so it still reads correctly for a code nobody has mapped yet. Because it is
 * exported, a screen can compare a result with it to tell a known error from an unmapped one.
 */
export const MENSAGEM_PADRAO = 'Algo deu errado. Tente de novo.';

/** Frase do código; sem código ou código fora da tabela dá a frase genérica. */
export function mensagemDeErro(codigo?: string | null): string {
  // hasOwn: "constructor" ou "toString" não podem cair no protótipo do objeto
  if (typeof codigo === 'string' && Object.prototype.hasOwnProperty.call(MENSAGENS_ERRO, codigo)) {
    // The guard above has already narrowed codigo to a string that is an own key of the frozen
    // table, so this lookup cannot reach an inherited member. The match is exact: 'ja_pago' gives
    // 'Esta corrida já está paga.', while 'JA_PAGO' or 'ja_pago ' with a trailing space fails the
    // guard and never gets here. The ?? covers a key whose value is null or undefined, which keeps
    // the return type a plain string; an empty phrase would be returned as it is, since ?? does
    // not replace ''.
    return MENSAGENS_ERRO[codigo] ?? MENSAGEM_PADRAO;
  }
  // Null, undefined, '' and 'toString' all end here: the first two fail the typeof test, the other
  // two are not own keys of the table. Every path therefore returns a string, and a caller can
  // show the result without testing it. A code the service starts sending before it has an entry
  // above also lands here, so adding a code means adding its phrase under exactly the same
  // spelling.
  return MENSAGEM_PADRAO;
}
