/*
 * Holds two steps of the same form, who will travel and which drivers may answer, sharing one
 * stylesheet. Both are controlled by r and report through mudar, keeping nothing of their own. The
 * first opens extra fields when the ride is for someone else; the second is a plain choice between
 * two values of one boolean.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { cores, estilos, Texto, Icone, espaco } from '../../ui';
import { capitalizarNome } from './detalhes';
import { Opcao } from './Opcao';
import type { PropsPasso } from './tiposPasso';

/**
 * "Eu mesmo" is sent as a quick answer because nothing more is needed, though as the last step it
 * stays put. "Outra pessoa" is not, since name and phone must still be typed. The name passes
 * through capitalizarNome on each change, so "ana lima" is kept as "Ana Lima", while the phone is
 * stored as typed. Going back to "Eu mesmo" sends quem alone, without clearing those two texts.
 */
export function PassoQuem({ r, mudar }: PropsPasso) {
  return (
    <View style={s.lista}>
      <Opcao
        icone="account"
        fundo={cores.azulClaro}
        cor={cores.azul}
        titulo="Eu mesmo"
        ativo={r.quem === 'eu'}
        onPress={() => mudar({ quem: 'eu' }, true)}
      />
      <Opcao
        icone="heart"
        fundo={cores.rosaClaro}
        cor={cores.rosa}
        titulo="Outra pessoa"
        subtitulo="Para a mãe, um amigo, alguém da família"
        ativo={r.quem === 'outra'}
        onPress={() => mudar({ quem: 'outra' })}
      />
      {r.quem === 'outra' ? (
        <View style={s.campos}>
          <TextInput
            accessibilityLabel="Nome de quem vai viajar"
            placeholder="Nome de quem vai viajar"
            placeholderTextColor={cores.cinza}
            maxLength={60}
            autoCapitalize="words"
            value={r.nome}
            onChangeText={(nome) => mudar({ nome: capitalizarNome(nome) })}
            style={estilos.campo}
          />
          <View style={s.whatsapp}>
            <Icone nome="whatsapp" tamanho={26} cor={cores.whatsapp} />
            <TextInput
              accessibilityLabel="WhatsApp dela com DDD"
              placeholder="WhatsApp dela com DDD"
              placeholderTextColor={cores.cinza}
              keyboardType="phone-pad"
              value={r.telefone}
              onChangeText={(telefone) => mudar({ telefone })}
              style={[estilos.campo, s.numero]}
            />
          </View>
          <Texto fraco>
            Depois de pedir, abrimos o seu WhatsApp com um link para ela acompanhar e confirmar a
            viagem. O motorista vê só o nome.
          </Texto>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both rows read the same boolean, so exactly one is marked, and a false value counts as "Qualquer
 * motorista" already chosen. Neither tap is a quick answer: the choice is recorded and the user
 * leaves with the panel's own button.
 */
export function PassoMotorista({ r, mudar }: PropsPasso) {
  return (
    <View style={s.lista}>
      <Opcao
        icone="car"
        fundo={cores.azulClaro}
        cor={cores.azul}
        titulo="Qualquer motorista"
        subtitulo="Chega mais rápido"
        ativo={!r.soMotoristas}
        onPress={() => mudar({ soMotoristas: false })}
      />
      <Opcao
        icone="flower"
        fundo={cores.rosaClaro}
        cor={cores.rosa}
        titulo="Só motoristas mulheres"
        subtitulo="Pode demorar um pouco mais"
        ativo={r.soMotoristas}
        onPress={() => mudar({ soMotoristas: true })}
      />
    </View>
  );
}

const s = StyleSheet.create({
  lista: { gap: espaco.curto },
  campos: { gap: espaco.curto, paddingHorizontal: espaco.mini },
  whatsapp: { flexDirection: 'row', alignItems: 'center', gap: espaco.curto },
  numero: { flex: 1 },
});
