/*
 * Draws the referral screen: one load brings a single object, and the cards take that object, or a
 * slice of it, as props. Most variable wording, the withdrawal button state and the percentages
 * come from the pure functions in ./regras, so the components mainly lay out results. The exported
 * screen owns the loaded value and one message string, which a failed load, the withdrawal card
 * and the code card all write to. After a successful withdrawal the whole object is loaded again,
 * so the wallet is redrawn from the service's numbers and not adjusted locally.
 */
import { setStringAsync } from 'expo-clipboard';
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Share, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  formatarReais,
  type Indicacao,
  type MotoristaIndicado,
  type PassageiroIndicado,
} from '../../service';
import { useAcao, useCarregarNoFoco, useSessao } from '../../session';
import {
  Botao,
  cores,
  Erro,
  espaco,
  estilos,
  FalhaCarga,
  fonte,
  Icone,
  peso,
  Texto,
  Titulo,
  type NomeIcone,
} from '../../ui';
import {
  botaoSaque,
  codigoUsavel,
  linhaProgressoMotorista,
  linhaRendeu,
  mensagemUsoCodigo,
  normalizarCodigo,
  porcentagem,
  situacaoMotorista,
  situacaoPassageiro,
  textoCompartilhar,
  textoPassageiros,
  type Situacao,
} from './regras';
import { mensagemDe } from '../mensagem';
import { Cartao, TelaRolavel } from '../Tela';

/**
 * Keyed by the union in regras, so a colour name added there fails to compile until it gets a
 * palette value here. This keeps regras free of interface colours.
 */
const COR_SITUACAO: Record<Situacao['cor'], string> = {
  verde: cores.verde,
  cinza: cores.cinza,
  azul: cores.azul,
};

/**
 * Expects pct already between 0 and 100, since it goes unchecked into the width and the
 * accessibility value. Callers obtain it from porcentagem, which clamps: 5000 of 20000 arrives as
 * 25 and fills a quarter of the track.
 */
function Barra({ pct }: { pct: number }) {
  return (
    <View style={s.trilho} accessibilityRole="progressbar" accessibilityValue={{ now: pct }}>
      <View style={[s.barra, { width: `${pct}%` }]} />
    </View>
  );
}

/**
 * The label takes the free width and is cut to one line, which leaves room for the status text at
 * the end of the row however long the label is.
 */
function Cabeca({ icone, rotulo, fim }: { icone: NomeIcone; rotulo: string; fim: Situacao }) {
  return (
    <View style={s.cabeca}>
      <Icone nome={icone} tamanho={18} cor={cores.marinho} />
      <Text style={s.rotulo} numberOfLines={1}>
        {rotulo}
      </Text>
      <Text style={[s.situacao, { color: COR_SITUACAO[fim.cor] }]}>{fim.texto}</Text>
    </View>
  );
}

/**
 * Once encerrada is set only the header remains, and situacaoMotorista decides whether it reads as
 * won or expired. A driver with ganhou filled in but not yet encerrada shows the won status and
 * still keeps the bar and progress line.
 */
function EntradaMotorista({ m }: { m: MotoristaIndicado }) {
  return (
    <View style={s.entrada}>
      <Cabeca icone="car" rotulo={m.rotulo} fim={situacaoMotorista(m)} />
      {m.encerrada ? null : (
        <>
          <Barra pct={porcentagem(m.progresso, m.meta)} />
          <Texto fraco>{linhaProgressoMotorista(m)}</Texto>
        </>
      )}
    </View>
  );
}

/**
 * The bar measures ganho against teto, not progress towards unlocking: 150 of 3000 fills 5%.
 * Unlike the driver entry, bar and earnings line stay after the entry ends, because they tell what
 * was earned. The percentage line goes away on ending, and the unlocking line on either unlocking
 * or ending.
 */
function EntradaPassageiro({ p }: { p: PassageiroIndicado }) {
  // situacaoPassageiro returns text alone, so the colour is picked here to complete the Situacao
  // that Cabeca needs.
  const cor: Situacao['cor'] = p.encerrada ? 'cinza' : 'azul';
  return (
    <View style={s.entrada}>
      <Cabeca icone="account" rotulo={p.rotulo} fim={{ texto: situacaoPassageiro(p), cor }} />
      {p.encerrada ? null : (
        <Text style={s.verde}>Você ganha {p.pct}% da taxa do Quiva em cada corrida dele</Text>
      )}
      {p.destravada || p.encerrada ? null : (
        <Texto fraco>
          Para destravar: {formatarReais(p.paraDestravar)} de {formatarReais(p.destrave)} em taxas
        </Texto>
      )}
      <Barra pct={porcentagem(p.ganho, p.teto)} />
      <Texto fraco>{linhaRendeu(p)}</Texto>
    </View>
  );
}

function CartaoCodigo({ dados }: { dados: Indicacao }) {
  // Nothing sets this back to false, so after one successful copy the button reads "Copiado" until
  // the card unmounts. Pressing it again still copies.
  const [copiado, setCopiado] = useState(false);
  // Built once for both buttons, so the shared and the copied text are the same message, with code
  // and link, and not the bare code.
  const compartilhar = textoCompartilhar(dados.codigo, dados.link);

  const copiar = async () => {
    // The label changes only after the clipboard call resolves. If it rejects, the next line is
    // skipped, the button's catch swallows the error and the label stays "Copiar".
    await setStringAsync(compartilhar);
    setCopiado(true);
  };

  return (
    <View style={s.codigoCartao}>
      <Text style={s.codigoRotulo}>Seu código</Text>
      <Text style={s.codigo} selectable testID="meu-codigo">
        {dados.codigo}
      </Text>
      <View style={s.lado}>
        <Botao
          titulo="Compartilhar"
          icone="share-variant"
          variante="secundario"
          style={s.metade}
          onPress={() => void Share.share({ message: compartilhar }).catch(() => {})}
        />
        <Botao
          titulo={copiado ? 'Copiado' : 'Copiar'}
          icone={copiado ? 'check' : 'content-copy'}
          variante="secundario"
          style={s.metade}
          onPress={() => void copiar().catch(() => {})}
        />
      </View>
    </View>
  );
}

/**
 * Needs only the programme rules, not the user's data. Amounts are read from regras, so a change
 * of bonus or target in the service reaches the text without editing this card.
 */
function CartaoPrograma({ regras }: { regras: Indicacao['regras'] }) {
  return (
    <Cartao>
      <View style={s.programa}>
        <Icone nome="car" tamanho={22} cor={cores.azul} />
        <View style={s.flex}>
          <Text style={s.forte}>Indique um motorista: {formatarReais(regras.motoristaBonus)}</Text>
          <Texto fraco>
            Quando ele somar {formatarReais(regras.motoristaMeta)} de taxas pagas ao Quiva. Sem
            prazo.
          </Texto>
        </View>
      </View>
      <View style={s.programa}>
        <Icone nome="account-multiple" tamanho={22} cor={cores.azul} />
        <View style={s.flex}>
          <Text style={s.forte}>Indique passageiros: ganhe em cada corrida deles</Text>
          <Texto fraco>{textoPassageiros(regras)}</Texto>
        </View>
      </View>
      <Text style={s.miudo}>
        Grátis e de um nível só: você ganha só por quem você indicou, e só quando eles usam o app de
        verdade.
      </Text>
    </Cartao>
  );
}

function CartaoCarteira({
  dados,
  setMensagem,
  recarregar,
}: {
  dados: Indicacao;
  /**
   * Writes the message owned by IndiqueEGanhe, which is drawn outside this card; null clears it.
   */
  setMensagem: (m: string | null) => void;
  /**
   * Loads the whole Indicacao again, so the referred people are refreshed along with the wallet.
   */
  recarregar: () => void;
}) {
  const { api } = useSessao();
  const saque = useAcao();
  const { regras, carteira } = dados;
  // Derived on each render from the loaded wallet, with no local "requested" flag. While the
  // service reports a pending withdrawal the result has tipo 'pendente' and the button gives way
  // to a text, so a second request can't be started from here.
  const botao = botaoSaque(carteira, regras);

  const sacar = () => {
    // Clears whatever the shared message held, even a failure from the load or the code card, so
    // an old error isn't read as the result of this attempt.
    setMensagem(null);
    return saque.executar(
      async () => {
        // No amount is sent: the figure in the button title only shows the last loaded wallet, and
        // the service settles the sum.
        await api.sacarIndicacoes();
        // Runs only after the request resolves; a rejection goes to the error callback with the
        // old wallet still on screen. It is what turns the button into the pending text once the
        // service reports the request.
        recarregar();
      },
      (e) => setMensagem(mensagemDe(e, 'Não foi possível pedir o saque.')),
    );
  };

  return (
    <Cartao>
      <Text style={s.forte}>Sua carteira de indicações</Text>
      <View style={s.lado}>
        <View style={s.metade}>
          <Texto fraco>Para sacar</Texto>
          <Text style={s.valor}>{formatarReais(carteira.liberado)}</Text>
        </View>
        <View style={s.metade}>
          <Texto fraco>Liberando ({regras.liberarDias} dias)</Texto>
          <Text style={[s.valor, s.cinza]}>{formatarReais(carteira.aLiberar)}</Text>
        </View>
      </View>
      {carteira.bloqueado > 0 ? (
        <Texto fraco>
          Bloqueado até destravar: {formatarReais(carteira.bloqueado)} (destrava quando cada amigo
          somar {formatarReais(regras.destrave)} em taxas).
        </Texto>
      ) : null}
      {botao.tipo === 'pendente' ? (
        <Texto fraco>{botao.texto}</Texto>
      ) : (
        <Botao
          titulo={botao.titulo}
          desativado={!botao.habilitado}
          carregando={saque.ocupado}
          onPress={sacar}
        />
      )}
      <Text style={s.miudo}>
        Fica separado do saldo Quiva e não paga corridas. O Pix vai para o CPF do seu cadastro.
      </Text>
    </Cartao>
  );
}

function CartaoIndicados({ dados }: { dados: Indicacao }) {
  // The hint needs both lists empty; one referred driver or passenger is enough to hide it.
  const vazio = dados.motoristas.length === 0 && dados.passageiros.length === 0;
  return (
    <Cartao>
      <Text style={s.forte}>Seus indicados</Text>
      {vazio ? (
        <Texto fraco>
          Ninguém usou o seu código ainda. Compartilhe com os motoristas com quem você anda e com os
          amigos.
        </Texto>
      ) : null}
      {dados.motoristas.map((m) => (
        <EntradaMotorista key={`m${m.n}`} m={m} />
      ))}
      {dados.passageiros.map((p) => (
        <EntradaPassageiro key={`p${p.n}`} p={p} />
      ))}
    </Cartao>
  );
}

/**
 * The field holds text already passed through normalizarCodigo, so typing "abc12" stores "ABC12".
 * Success is remembered only in this card's state: the thank-you text replaces the form until the
 * card unmounts.
 */
function CartaoUsarCodigo({ setMensagem }: { setMensagem: (m: string | null) => void }) {
  const { api } = useSessao();
  const [codigo, setCodigo] = useState('');
  const uso = useAcao();
  const [usou, setUsou] = useState(false);

  const usar = () => {
    setMensagem(null);
    return uso.executar(
      async () => {
        // normalizarCodigo keeps spaces and codigoUsavel ignores outer ones when counting, so they
        // have to come off here: "ABC12 " enables the button and is sent as "ABC12".
        await api.usarCodigoIndicacao(codigo.trim());
        // Reached only when the service accepts the code. On failure the form stays with the typed
        // text, ready to be corrected.
        setUsou(true);
      },
      (e) => setMensagem(mensagemUsoCodigo(e)),
    );
  };

  return (
    <Cartao>
      <Text style={s.forte}>Recebeu um código?</Text>
      {usou ? (
        <Texto>Pronto! Quem te indicou vai ganhar quando você usar o app.</Texto>
      ) : (
        <>
          <Texto fraco>
            Vale para quem é novo no Quiva, antes da primeira corrida. Quem te indicou vê só o seu
            primeiro nome e o progresso.
          </Texto>
          <TextInput
            value={codigo}
            onChangeText={(t) => setCodigo(normalizarCodigo(t))}
            maxLength={12}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="ABC234"
            placeholderTextColor={cores.cinza}
            accessibilityLabel="Código de indicação"
            style={[estilos.campo, estilos.semContorno]}
          />
          <Botao
            titulo="Usar código"
            variante="secundario"
            desativado={!codigoUsavel(codigo)}
            carregando={uso.ocupado}
            onPress={usar}
          />
        </>
      )}
    </Cartao>
  );
}

// A mensagem é uma só para o saque e o código: fica entre a carteira e os indicados.
function Conteudo({
  dados,
  mensagem,
  setMensagem,
  recarregar,
}: {
  /**
   * Present by the time this renders: the parent mounts it only once a value has loaded.
   */
  dados: Indicacao;
  mensagem: string | null;
  setMensagem: (m: string | null) => void;
  recarregar: () => void;
}) {
  // A paused programme only adds the notice. The cards all stay, and their buttons keep following
  // their own conditions.
  return (
    <>
      {dados.ativa ? null : (
        <Texto fraco>O programa está pausado no momento. O que você já ganhou continua seu.</Texto>
      )}
      <CartaoCodigo dados={dados} />
      <CartaoPrograma regras={dados.regras} />
      <CartaoCarteira dados={dados} setMensagem={setMensagem} recarregar={recarregar} />
      <Erro mensagem={mensagem} />
      <CartaoIndicados dados={dados} />
      <CartaoUsarCodigo setMensagem={setMensagem} />
    </>
  );
}

/**
 * Picks one of three views. A loaded value wins even if a later reload fails, so the content stays
 * and the error appears among the cards. Without a value, a message gives the retry view, but only
 * while nothing is loading: on retry the old message may still be set, and the spinner must show
 * instead.
 */
export function IndiqueEGanhe() {
  const { api } = useSessao();
  const [mensagem, setMensagem] = useState<string | null>(null);
  // A cada foco; uma falha vira a mensagem e o que já aparecia fica.
  const { valor, recarregar, carregando } = useCarregarNoFoco(() => api.indicacao(), [api], {
    aoReconectar: true,
    // With no value loaded yet, this string is also what selects the retry view; leaving it null
    // after a failure would keep the spinner turning.
    onErro: (e) => setMensagem(mensagemDe(e, 'Não foi possível carregar.')),
  });

  return (
    <TelaRolavel>
      <Titulo>Indique e ganhe</Titulo>
      {valor ? (
        <Conteudo
          dados={valor}
          mensagem={mensagem}
          setMensagem={setMensagem}
          recarregar={recarregar}
        />
      ) : mensagem && !carregando ? (
        <FalhaCarga mensagem={mensagem} onTentar={recarregar} />
      ) : (
        <ActivityIndicator color={cores.azul} accessibilityLabel="Carregando…" />
      )}
      <Botao titulo="Voltar" variante="secundario" onPress={() => router.back()} />
    </TelaRolavel>
  );
}

/**
 * Entries used as a second item in a style array, such as cinza after valor, override the first
 * one's colour, so their order at the point of use matters.
 */
const s = StyleSheet.create({
  flex: { flex: 1, gap: espaco.fio },
  lado: { flexDirection: 'row', gap: espaco.pequeno },
  metade: { flex: 1 },
  codigoCartao: {
    backgroundColor: cores.marinho,
    borderRadius: 16,
    padding: espaco.largo,
    gap: espaco.pequeno,
  },
  codigoRotulo: { color: cores.ciano, fontSize: fonte.legenda, fontWeight: peso.medio },
  codigo: {
    color: cores.branco,
    fontSize: fonte.chamada,
    fontWeight: peso.pesado,
    letterSpacing: 4,
  },
  programa: { flexDirection: 'row', gap: espaco.medio, alignItems: 'flex-start' },
  forte: { fontSize: fonte.corpo, fontWeight: peso.negrito, color: cores.marinho },
  miudo: { fontSize: fonte.nota, color: cores.cinza },
  valor: { fontSize: fonte.destaque, fontWeight: peso.pesado, color: cores.marinho },
  cinza: { color: cores.cinza },
  verde: { fontSize: fonte.legenda, color: cores.verde },
  entrada: {
    gap: espaco.mini,
    paddingVertical: espaco.pequeno,
    borderTopWidth: 1,
    borderTopColor: cores.borda,
  },
  cabeca: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno },
  rotulo: { flex: 1, fontSize: fonte.apoio, fontWeight: peso.medio, color: cores.marinho },
  situacao: { fontSize: fonte.legenda, fontWeight: peso.negrito },
  trilho: { height: 6, borderRadius: 3, backgroundColor: cores.fundo, overflow: 'hidden' },
  barra: { height: 6, borderRadius: 3, backgroundColor: cores.verde },
});
