import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  ELOGIOS_MOTORISTA,
  ErroApi,
  EVENTOS,
  formatarReais,
  SEM_CONEXAO,
  valorAPagar,
  type Corrida,
  type FormaAcerto,
  type PixMotorista,
} from '../../service';
import { useAcao, useEvento, useSessao } from '../../session';
import {
  Botao,
  Erro,
  Painel,
  Texto,
  Titulo,
  cores,
  espaco,
  fonte,
  peso,
  Chip,
  PixQR,
} from '../../ui';
import { Avaliar, type EnvioAvaliacao } from './Avaliar';
import {
  GORJETAS,
  formaDaCorrida,
  nomeCartao,
  pagaPeloSaldo,
  rotuloGorjeta,
  totalComGorjeta,
} from './fim';
import { PagamentoPeloApp } from './PagamentoPeloApp';
import { ResumoPrePaga } from './ResumoPrePaga';
import { useConferirCorrida } from './useConferirCorrida';

export type PropsPainelPagamento = {
  corrida: Corrida;
  onConcluir: () => void;
  /** Entrega à tela o registro que a conferência do pagamento trouxe. */
  onAtualizar?: (corrida: Corrida) => void;
};

type Passo = 'gorjeta' | 'pix' | 'avaliar';

// Os passos só andam para a frente.
const ORDEM: Record<Passo, number> = { gorjeta: 0, pix: 1, avaliar: 2 };

const ICONE_PAGAR = { dinheiro: 'cash', cartao: 'credit-card-outline', pix: 'qrcode' } as const;
const TITULO_PAGAR = {
  dinheiro: 'Pagar em dinheiro',
  cartao: 'Pagar com cartão',
  pix: 'Pagar com Pix',
} as const;

const codigoDe = (e: unknown) => (e instanceof ErroApi ? e.codigo : null);

/** Passo de abertura: pendente no Pix; já pago pelo serviço, direto na avaliação. */
function passoInicial(c: Corrida): Passo {
  if (c.pagamentoStatus === 'nao_recebido') return 'pix';
  if (c.pagamentoStatus === 'recebido' && !c.prePago && !pagaPeloSaldo(c)) return 'avaliar';
  return 'gorjeta';
}

export function PainelPagamento({ corrida, onConcluir, onAtualizar }: PropsPainelPagamento) {
  const pendente = corrida.pagamentoStatus === 'nao_recebido';
  const forma = formaDaCorrida(corrida);
  const peloApp = corrida.cobradoApp && forma !== 'dinheiro';
  const doSaldo = pagaPeloSaldo(corrida);
  // O passo inicial vale só na primeira vez; o modo pendente é lido de cada registro.
  const [guardado, setPasso] = useState<Passo>(() => passoInicial(corrida));
  const [gorjeta, setGorjeta] = useState(corrida.gorjeta);
  const [cobranca, setCobranca] = useState<PixMotorista | null>(null);
  // Última falha do Pix do motorista: sem chave, oferece o acerto; sem rede, tenta de novo.
  const [falhaPix, setFalhaPix] = useState<string | null>(null);
  const { api } = useSessao();
  const { erro, ocupado, executar } = useAcao();
  const id = corrida.id;

  const avancar = (para: Passo) => setPasso((agora) => (ORDEM[para] > ORDEM[agora] ? para : agora));

  // Pago pelo serviço (banco, motorista, conferência ou evento): segue para a avaliação. O
  // pagamento pelo app mostra antes a própria confirmação.
  const pagoPeloServico =
    corrida.pagamentoStatus === 'recebido' &&
    !corrida.prePago &&
    !doSaldo &&
    !(guardado === 'pix' && peloApp);
  const passo: Passo = pagoPeloServico ? 'avaliar' : guardado;

  const pedePix = passo === 'pix' && forma === 'pix' && !corrida.cobradoApp;
  const pedirPix = () =>
    void executar(async () => {
      try {
        setCobranca(await api.pix(id));
        setFalhaPix(null);
      } catch (e) {
        // Já pago (no banco, antes do "Já paguei"): não há o que cobrar, só avaliar.
        if (codigoDe(e) === 'ja_pago') return avancar('avaliar');
        setFalhaPix(codigoDe(e) ?? 'outra');
        // Sem chave, o painel do acerto explica com as próprias palavras.
        if (codigoDe(e) !== 'motorista_sem_pix') throw e;
      }
    });
  useEffect(() => {
    if (!pedePix || cobranca) return;
    pedirPix();
    // Pede a cobrança de novo quando o passo muda (e pelos caminhos de nova tentativa abaixo).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [passo]);
  // A conexão voltou: o Pix que falhou por falta dela é pedido de novo.
  useEvento(EVENTOS.conectado, () => {
    if (pedePix && !cobranca && falhaPix === SEM_CONEXAO && !ocupado) pedirPix();
  });

  // No Pix ou no "Já paguei", confere a corrida: o pagamento confirmado chega mesmo sem evento.
  useConferirCorrida(id, passo === 'pix' && !peloApp, onAtualizar);

  const depoisDePagar = () => {
    if (pendente) onConcluir();
    else avancar('avaliar');
  };
  const paguei = () =>
    void executar(async () => {
      try {
        await api.paguei(id);
      } catch (e) {
        // "Já está paga" é o que o passageiro queria dizer: segue como sucesso.
        if (codigoDe(e) !== 'ja_pago') throw e;
      }
      depoisDePagar();
    });
  const acertar = (como: FormaAcerto) =>
    void executar(async () => {
      try {
        await api.acertarComMotorista(id, como);
      } catch (e) {
        if (codigoDe(e) !== 'ja_pago') throw e;
      }
      depoisDePagar();
    });

  if (passo === 'avaliar') {
    const enviar = (estrelas: number, detalhe: EnvioAvaliacao) =>
      void executar(async () => {
        await api.avaliar(id, estrelas, detalhe);
        onConcluir();
      });
    return (
      <Avaliar
        titulo="Como foi a corrida?"
        elogios={ELOGIOS_MOTORISTA}
        ocupado={ocupado}
        erro={erro}
        onEnviar={enviar}
        onPular={onConcluir}
      />
    );
  }

  if (corrida.prePago && !pendente) {
    return <ResumoPrePaga corrida={corrida} onContinuar={() => avancar('avaliar')} />;
  }

  const escolherGorjeta = (valor: number) =>
    void executar(async () => {
      await api.gorjeta(id, valor);
      setGorjeta(valor);
    });
  const gorjetas = (
    <View style={s.chips}>
      {GORJETAS.map((valor) => (
        <Chip
          key={valor}
          rotulo={rotuloGorjeta(valor)}
          ativo={valor === gorjeta}
          desativado={ocupado}
          onPress={() => escolherGorjeta(valor)}
        />
      ))}
    </View>
  );
  const desconto = corrida.desconto ?? 0;
  const linhaDesconto =
    desconto > 0 ? (
      <Texto fraco>Com {formatarReais(desconto)} de desconto de boas-vindas.</Texto>
    ) : null;

  if (doSaldo && !pendente) {
    // O saldo já pagou no fim da corrida; a gorjeta sai dele também. Nada fica a pagar.
    return (
      <Painel testID="painel-pago-saldo">
        <Titulo>Chegamos! Pago com o saldo</Titulo>
        <Text style={s.valor}>{formatarReais(totalComGorjeta(corrida, gorjeta))}</Text>
        <Texto fraco>Esse valor saiu do seu saldo Quiva. Não há nada a pagar ao motorista.</Texto>
        {linhaDesconto}
        <Texto>Quer deixar uma gorjeta? (vai toda para o motorista)</Texto>
        {gorjetas}
        <Texto fraco>A gorjeta também sai do saldo.</Texto>
        <Erro mensagem={erro} />
        <Botao
          titulo="Avaliar o motorista"
          icone="star"
          carregando={ocupado}
          onPress={() => avancar('avaliar')}
        />
      </Painel>
    );
  }

  if (passo === 'gorjeta') {
    return (
      <Painel testID="painel-gorjeta">
        <Titulo>Chegamos! Total {formatarReais(totalComGorjeta(corrida, gorjeta))}</Titulo>
        {linhaDesconto}
        <Texto>Quer deixar uma gorjeta? (vai toda para o motorista)</Texto>
        {gorjetas}
        <Erro mensagem={erro} />
        <Botao
          titulo={TITULO_PAGAR[forma]}
          icone={ICONE_PAGAR[forma]}
          carregando={ocupado}
          onPress={() => avancar('pix')}
        />
      </Painel>
    );
  }

  if (peloApp) {
    return <PagamentoPeloApp corrida={corrida} onPago={() => avancar('avaliar')} />;
  }

  if (forma !== 'pix') {
    return (
      <Painel testID="painel-pague-motorista">
        <Titulo>
          {forma === 'cartao'
            ? `Pagamento no ${nomeCartao(corrida.pagamento)} pelo app`
            : 'Pague ao motorista em dinheiro'}
        </Titulo>
        <Text style={s.valor}>{formatarReais(valorAPagar(corrida))}</Text>
        {corrida.trocoPara ? (
          <Texto fraco>
            Você avisou que precisa de troco para {formatarReais(corrida.trocoPara)}.
          </Texto>
        ) : null}
        <Texto fraco>O motorista confirma no app quando receber.</Texto>
        <Erro mensagem={erro} />
        <Botao titulo="Já paguei" carregando={ocupado} onPress={paguei} />
      </Painel>
    );
  }

  if (falhaPix === 'motorista_sem_pix') {
    // Sem chave não há Pix a mostrar: o passageiro paga de outro jeito e diz como.
    return (
      <Painel testID="painel-acerto-motorista">
        <Titulo>{pendente ? 'Pagamento pendente' : 'Pague direto ao motorista'}</Titulo>
        <Text style={s.valor}>{formatarReais(valorAPagar(corrida))}</Text>
        <Texto fraco>
          O motorista ainda não cadastrou a chave Pix. Pague em dinheiro ou do jeito que vocês
          combinarem, e conte aqui como foi.
        </Texto>
        <Erro mensagem={erro} />
        <Botao
          titulo="Paguei em dinheiro"
          icone="cash"
          carregando={ocupado}
          onPress={() => acertar('dinheiro')}
        />
        <Botao
          titulo="Já acertei com o motorista"
          variante="secundario"
          carregando={ocupado}
          onPress={() => acertar('combinado')}
        />
      </Painel>
    );
  }

  return (
    <Painel testID="painel-pix-motorista">
      <Titulo>{pendente ? 'Pagamento pendente' : 'Pague ao motorista por Pix'}</Titulo>
      {pendente ? (
        <Texto fraco>
          O motorista informou que não recebeu o Pix desta corrida. Pague para pedir a próxima.
        </Texto>
      ) : null}
      {cobranca ? (
        <>
          <Text style={s.valor}>{formatarReais(cobranca.valor)}</Text>
          <PixQR copiaECola={cobranca.copiaECola} />
        </>
      ) : (
        <ActivityIndicator
          color={cores.azul}
          testID="pix-motorista-esperando"
          accessibilityLabel="Gerando o Pix"
        />
      )}
      <Erro mensagem={erro} />
      {!cobranca && falhaPix && !ocupado ? (
        <Botao titulo="Tentar de novo" variante="secundario" onPress={pedirPix} />
      ) : null}
      <Botao titulo="Já paguei" carregando={ocupado} desativado={!cobranca} onPress={paguei} />
    </Painel>
  );
}

const s = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.pequeno },
  valor: {
    fontSize: fonte.chamada,
    fontWeight: peso.pesado,
    color: cores.marinho,
    textAlign: 'center',
  },
});
