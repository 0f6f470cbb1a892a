/*
 * Lets the passenger pay extra so that a driver who is further away comes. The choice is either a
 * preset step or a typed amount, both kept in local state, and any typed text outranks the
 * selected step. Calling sends one value in centavos to the service, and the corrida it returns
 * goes up through onAtualizar. Cancelling runs through the same executar, so both buttons share
 * one busy flag and one error message.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import {
  degrausBuscaPaga,
  formatarReais,
  reaisParaCentavos,
  valorLivreValido,
} from '../../service';
import { useAcao, useSessao } from '../../session';
import {
  Botao,
  Erro,
  Icone,
  Painel,
  Texto,
  Titulo,
  comToque,
  cores,
  espaco,
  estilos,
  fonte,
  peso,
} from '../../ui';
import type { PropsPainelCorrida } from '../tipos';
import { useCancelar } from './useCancelar';

export function PainelBuscaPaga({ corrida, onAtualizar }: PropsPainelCorrida) {
  const oferta = corrida.buscaOpcoes;
  const { api } = useSessao();
  // Starts on valor1, so there is a value to send before any touch. The initial value is read on
  // mount only: a later oferta with another valor1 leaves the choice as it was.
  const [escolhido, setEscolhido] = useState(oferta.valor1);
  const [livre, setLivre] = useState('');
  const { erro, ocupado, executar } = useAcao();
  const cancelar = useCancelar(corrida, onAtualizar, executar);

  // Looks at the raw text, not at the parsed number. Text that parses to undefined still counts as
  // typed, so no step looks marked and the call button stays disabled.
  const digitado = livre !== '';
  const centavos = reaisParaCentavos(livre);
  const valido = digitado && centavos !== undefined && valorLivreValido(centavos, oferta);

  const chamar = () => {
    // With an empty field this sends escolhido. Typed text that parses to undefined would also
    // fall back to it, but the button is disabled in that case, so a step is not charged behind an
    // unreadable amount.
    const valor = digitado && centavos !== undefined ? centavos : escolhido;
    void executar(async () => onAtualizar(await api.escolherBuscaPaga(corrida.id, valor)));
  };

  return (
    <Painel testID="painel-busca-paga">
      <Titulo>Não encontramos motorista perto de você</Titulo>
      <Texto fraco>
        Os motoristas disponíveis estão mais longe, e o valor da corrida não cobre o deslocamento
        até você. Quer pagar a busca para chamar um deles?
      </Texto>
      {degrausBuscaPaga(oferta).map((degrau) => {
        const marcado = !digitado && degrau.valor === escolhido;
        return (
          <Pressable
            key={degrau.rotulo}
            onPress={comToque(() => {
              setEscolhido(degrau.valor);
              // Emptying the text is what makes the step count: with text left over, digitado
              // would stay true and chamar would send the typed amount.
              setLivre('');
            })}
            accessibilityRole="radio"
            aria-checked={marcado}
            style={[s.opcao, marcado && s.marcada]}
          >
            <Texto style={s.rotulo}>{degrau.rotulo}</Texto>
            <Texto style={s.valor}>+ {formatarReais(degrau.valor)}</Texto>
          </Pressable>
        );
      })}
      <View style={[s.opcao, digitado && s.marcada]}>
        <Icone nome="pencil" tamanho={18} cor={cores.marinho} />
        <Texto style={s.rotulo}>Outro valor (até {formatarReais(oferta.teto)})</Texto>
        <TextInput
          value={livre}
          onChangeText={setLivre}
          keyboardType="decimal-pad"
          placeholder="0,00"
          placeholderTextColor={cores.cinza}
          accessibilityLabel="Outro valor"
          style={[estilos.campo, s.campo]}
        />
      </View>
      {digitado && !valido ? (
        <Erro
          mensagem={`Entre ${formatarReais(oferta.valor1)} e ${formatarReais(oferta.teto)}, de 50 em 50 centavos.`}
        />
      ) : null}
      <Texto fraco>100% desse valor vai para o motorista.</Texto>
      <Erro mensagem={erro} />
      <Botao
        titulo="Chamar motorista"
        carregando={ocupado}
        desativado={digitado && !valido}
        onPress={chamar}
      />
      <Botao titulo="Cancelar" variante="perigo" carregando={ocupado} onPress={cancelar} />
    </Painel>
  );
}

const s = StyleSheet.create({
  opcao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    borderWidth: 1,
    borderColor: cores.borda,
    borderRadius: 12,
    paddingHorizontal: espaco.medio,
    paddingVertical: espaco.curto,
  },
  marcada: { borderColor: cores.azul, backgroundColor: cores.fundo },
  rotulo: { flex: 1, fontWeight: peso.medio },
  valor: { fontWeight: peso.negrito },
  campo: { width: 96, paddingVertical: espaco.pequeno, fontSize: fonte.corpo, textAlign: 'right' },
});
