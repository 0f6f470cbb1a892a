import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  ELOGIOS_MOTORISTA,
  formatarReais,
  valorAPagar,
  type Corrida,
  type PixMotorista,
} from '../../service';
import { useSessao } from '../../session';
import { Botao, Erro, Painel, Texto, Titulo, cores, espaco, fonte, peso } from '../../ui';
import { useAcao } from '../andamento/useAcao';
import { Chip } from '../pedido/Chip';
import { Avaliar, type EnvioAvaliacao } from './Avaliar';
import { GORJETAS, formaDaCorrida, nomeCartao, rotuloGorjeta, totalComGorjeta } from './fim';
import { PagamentoPeloApp } from './PagamentoPeloApp';
import { PixQR } from './PixQR';
import { ResumoPrePaga } from './ResumoPrePaga';

export type PropsPainelPagamento = { corrida: Corrida; onConcluir: () => void };

type Passo = 'gorjeta' | 'pix' | 'avaliar';

// Os passos só andam para a frente.
const ORDEM: Record<Passo, number> = { gorjeta: 0, pix: 1, avaliar: 2 };

const ICONE_PAGAR = { dinheiro: 'cash', cartao: 'credit-card-outline', pix: 'qrcode' } as const;
const TITULO_PAGAR = {
  dinheiro: 'Pagar em dinheiro',
  cartao: 'Pagar com cartão',
  pix: 'Pagar com Pix',
} as const;

export function PainelPagamento({ corrida, onConcluir }: PropsPainelPagamento) {
  const pendente = corrida.pagamentoStatus === 'nao_recebido';
  const forma = formaDaCorrida(corrida);
  // O passo inicial vale só na primeira vez; o modo pendente é lido de cada registro.
  const [passo, setPasso] = useState<Passo>(() => (pendente ? 'pix' : 'gorjeta'));
  const [gorjeta, setGorjeta] = useState(corrida.gorjeta);
  const [cobranca, setCobranca] = useState<PixMotorista | null>(null);
  const { api } = useSessao();
  const { erro, ocupado, executar } = useAcao();
  const id = corrida.id;

  const avancar = (para: Passo) => setPasso((agora) => (ORDEM[para] > ORDEM[agora] ? para : agora));

  const pedePix = passo === 'pix' && forma === 'pix' && !corrida.cobradoApp;
  useEffect(() => {
    if (!pedePix || cobranca) return;
    void executar(async () => setCobranca(await api.pix(id)));
    // Pede a cobrança de novo só quando o passo muda.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [passo]);

  const paguei = () =>
    void executar(async () => {
      await api.paguei(id);
      if (pendente) onConcluir();
      else avancar('avaliar');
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

  if (passo === 'gorjeta') {
    const desconto = corrida.desconto ?? 0;
    const escolher = (valor: number) =>
      void executar(async () => {
        await api.gorjeta(id, valor);
        setGorjeta(valor);
      });
    return (
      <Painel testID="painel-gorjeta">
        <Titulo>Chegamos! Total {formatarReais(totalComGorjeta(corrida, gorjeta))}</Titulo>
        {desconto > 0 ? (
          <Texto fraco>Com {formatarReais(desconto)} de desconto de boas-vindas.</Texto>
        ) : null}
        <Texto>Quer deixar uma gorjeta? (vai toda para o motorista)</Texto>
        <View style={s.chips}>
          {GORJETAS.map((valor) => (
            <Chip
              key={valor}
              rotulo={rotuloGorjeta(valor)}
              ativo={valor === gorjeta}
              desativado={ocupado}
              onPress={() => escolher(valor)}
            />
          ))}
        </View>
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

  if (corrida.cobradoApp && forma !== 'dinheiro') {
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
