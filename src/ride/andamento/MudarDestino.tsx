/*
 * Lets the passenger ask for another destination during the ride and follows the driver's answer.
 * The request can come from three sources, the initial load, the live event and the reply to a new
 * request, and all of them go through receber, which keeps the request and the clock in step. What
 * is drawn is chosen in order: search, calculation, pending countdown, then the outcome with the
 * button to ask again. The expiry shown is worked out locally from expiraEm and the ticking clock.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  EVENTOS,
  formatarKm,
  formatarReais,
  type Corrida,
  type Lugar,
  type MudancaDestino as Mudanca,
} from '../../service';
import { useAcao, useCarregar, useEvento, useSessao } from '../../session';
import { Botao, Erro, Texto, cores, espaco, fonte, peso } from '../../ui';
import { BuscaTelaCheia } from '../busca';
import { mudancaExpirada, segundosRestantes } from './regras';

/**
 * Ticking twice per second keeps the seconds shown at most about half a second behind the real
 * time.
 */
export const PASSO_CONTAGEM_MS = 500;

export type PropsMudarDestino = {
  corrida: Pick<Corrida, 'id' | 'destino'>;
  podeCancelar: boolean;
  onCancelar: () => void;
};

export function MudarDestino({ corrida, podeCancelar, onCancelar }: PropsMudarDestino) {
  const { api } = useSessao();
  const id = corrida.id;
  const [buscando, setBuscando] = useState(false);
  // Null means there is no request to show, either because none exists or because the user started
  // a new one.
  const [mudanca, setMudanca] = useState<Mudanca | null>(null);
  const { erro: mensagem, ocupado: calculando, executar } = useAcao();
  const [agora, setAgora] = useState(() => Date.now());
  // O relógio anda junto com cada pedido recebido: um já vencido aparece vencido de cara.
  const receber = (m: Mudanca) => {
    setMudanca(m);
    setAgora(Date.now());
  };

  // O pedido que já existia; um já aceito não tem o que mostrar.
  const { recarregar } = useCarregar(() => api.mudancaDestino(id), [api, id], {
    onValor: (m) => {
      // Only an accepted request is skipped on load; a refused one is still shown. Acceptance that
      // arrives by the live event does not pass through this filter, so its message appears.
      if (m && m.status !== 'aceita') receber(m);
    },
  });
  // De volta a conexão, o pedido é lido de novo: a resposta do motorista pode ter se perdido.
  useEvento(EVENTOS.conectado, recarregar);

  useEvento(EVENTOS.mudancaDestino, (m) => {
    // Events from other rides are dropped here.
    if (m?.corridaId === id) receber(m);
  });

  const pendente = mudanca?.status === 'pendente';
  // The timer exists only while an answer is awaited. The id and expiry in the dependencies
  // restart it when one pending request replaces another.
  useEffect(() => {
    if (!pendente) return;
    const t = setInterval(() => setAgora(Date.now()), PASSO_CONTAGEM_MS);
    return () => clearInterval(t);
  }, [pendente, mudanca?.id, mudanca?.expiraEm]);

  const escolher = (lugar: Lugar) => {
    // The search closes before the request starts, because the render tests buscando first and
    // would otherwise hide the calculation notice.
    setBuscando(false);
    return executar(async (vez) => {
      const resposta = await api.pedirMudancaDestino(id, lugar, lugar.txt);
      // The reply is kept only if this attempt still counts, so a late one cannot overwrite
      // something newer.
      if (vez.vale()) receber(resposta);
    });
  };

  // All hooks are called above this point, so the early returns below do not change their order
  // between renders.
  if (buscando) {
    return (
      <BuscaTelaCheia
        chave="mudar-destino"
        titulo="Novo destino"
        placeholder="Digite o novo destino"
        perto={corrida.destino}
        onEscolher={(lugar) => void escolher(lugar)}
        onFechar={() => setBuscando(false)}
      />
    );
  }

  if (calculando) {
    return (
      <View style={s.caixa}>
        <ActivityIndicator color={cores.azul} accessibilityLabel="Calculando o novo valor" />
        <Texto>Calculando o novo valor…</Texto>
      </View>
    );
  }

  const segundos = mudanca ? segundosRestantes(mudanca.expiraEm, agora) : 0;
  // Without a request segundos is 0, which could look like an expired one, hence the test for
  // mudanca first.
  const expirada = !!mudanca && mudancaExpirada(mudanca, segundos);

  // A request whose time ran out may still have the status pendente. It then falls through to the
  // last block, where the timeout text and the button to try again are shown.
  if (mudanca && pendente && !expirada) {
    return (
      <View style={s.caixa} testID="mudanca-pendente">
        <Text style={s.titulo}>Esperando o motorista aceitar ({segundos}s)</Text>
        <Text style={s.precos}>
          {formatarReais(mudanca.antes.preco)} → {formatarReais(mudanca.depois.preco)}
        </Text>
        <Texto fraco>
          Novo destino: {mudanca.depois.destinoTxt} · {formatarKm(mudanca.depois.km)}
        </Texto>
        {mudanca.antes.preco === mudanca.depois.preco ? (
          <Texto fraco>O destino novo é mais perto: o valor continua o mesmo.</Texto>
        ) : null}
      </View>
    );
  }

  // Outcome messages sit above the button, which remains available after a refusal, an acceptance
  // or a timeout. After a refusal, cancelling is offered only when the parent allows it.
  return (
    <View style={s.bloco}>
      {mudanca?.status === 'aceita' ? (
        <View style={[s.caixa, s.aceita]} testID="mudanca-aceita">
          <Text style={s.titulo}>O motorista aceitou o novo destino.</Text>
          <Texto>
            Agora a corrida vai para {mudanca.depois.destinoTxt}, por{' '}
            {formatarReais(mudanca.depois.preco)}.
          </Texto>
        </View>
      ) : null}
      {mudanca?.status === 'recusada' ? (
        <View style={s.caixa}>
          <Texto>
            O motorista não aceitou o novo destino. A corrida segue para {mudanca.antes.destinoTxt}.
          </Texto>
          {podeCancelar ? (
            <Botao titulo="Cancelar a corrida" variante="perigo" onPress={onCancelar} />
          ) : null}
        </View>
      ) : null}
      {expirada ? (
        <Texto fraco>O motorista não respondeu a tempo. A corrida segue como estava.</Texto>
      ) : null}
      <Erro mensagem={mensagem} />
      <Botao
        titulo="Mudar destino"
        variante="secundario"
        icone="map-marker-path"
        onPress={() => {
          // Clearing the old request first means that closing the search without choosing does not
          // bring back the previous outcome.
          setMudanca(null);
          setBuscando(true);
        }}
      />
    </View>
  );
}

const s = StyleSheet.create({
  bloco: { gap: espaco.curto },
  caixa: {
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 14,
    padding: espaco.medio,
    gap: espaco.menor,
    backgroundColor: cores.fundo,
  },
  aceita: { borderColor: cores.verde },
  titulo: { fontSize: fonte.apoio, fontWeight: peso.negrito, color: cores.marinho },
  precos: { fontSize: fonte.titulo, fontWeight: peso.pesado, color: cores.marinho },
});
