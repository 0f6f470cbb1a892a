/*
 * Asks how many people travel and whether a lap child goes along, reading the marks from r and
 * sending changes through mudar. The count buttons are built from a table, and the last one stands
 * for groups over the limit: it records 4 people plus a flag rather than a larger number. The flag
 * also opens the notice about the limit of 4.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cores,
  comToque,
  estadoEscolha,
  type NomeIcone,
  Icone,
  fonte,
  peso,
  espaco,
} from '../../ui';
import { Aviso } from './Aviso';
import { Opcao } from './Opcao';
import type { PropsPasso } from './tiposPasso';

type Botao = {
  rotulo: string;
  acessivel: string;
  icone: NomeIcone;
  /**
   * The value written to r.pessoas, never above 4. It does not identify a button by itself, since
   * "4" and "5+" share it.
   */
  n: number;
  cincoOuMais: boolean;
};

/**
 * The labels double as React keys, so they must stay distinct; n would clash between the last two
 * entries.
 */
const BOTOES: Botao[] = [
  ...[1, 2, 3, 4].map((n): Botao => ({
    rotulo: String(n),
    acessivel: n === 1 ? '1 pessoa' : `${n} pessoas`,
    icone: n === 1 ? 'account' : 'account-group',
    n,
    cincoOuMais: false,
  })),
  {
    rotulo: '5+',
    acessivel: '5 pessoas ou mais',
    icone: 'account-supervisor-circle',
    n: 4,
    cincoOuMais: true,
  },
];

/**
 * A count button sends pessoas and cincoOuMais in one change. Going from "5+" to "4" leaves
 * pessoas at 4, so without the flag in the same change the tap would have no effect. The lap child
 * answer is a separate toggle and does not alter the count.
 */
export function PassoPessoas({ r, mudar }: PropsPasso) {
  return (
    <View style={s.lista}>
      <View style={s.grade}>
        {BOTOES.map((b) => {
          // The flag is tested first so that one button lights up, not two. After "5+", r holds
          // pessoas 4 and cincoOuMais true: button 4 fails on !r.cincoOuMais and "5+" is marked.
          // After "3", the flag is false and the comparison with b.n decides.
          const ativo = b.cincoOuMais ? r.cincoOuMais : !r.cincoOuMais && r.pessoas === b.n;
          return (
            <Pressable
              key={b.rotulo}
              onPress={comToque(() => mudar({ pessoas: b.n, cincoOuMais: b.cincoOuMais }))}
              accessibilityRole="button"
              accessibilityLabel={b.acessivel}
              {...estadoEscolha(ativo)}
              style={({ pressed }) => [s.botao, ativo && s.ativo, pressed && s.pressionado]}
            >
              <Icone nome={b.icone} tamanho={22} cor={ativo ? cores.branco : cores.marinho} />
              <Text style={[s.numero, ativo && s.numeroAtivo]}>{b.rotulo}</Text>
            </Pressable>
          );
        })}
      </View>
      <Opcao
        icone="baby-face-outline"
        fundo={cores.rosaClaro}
        cor={cores.rosa}
        titulo="Vou levar criança de colo"
        subtitulo={
          r.criancaColo ? 'Só motoristas que aceitam recebem o pedido' : 'Toque se for levar'
        }
        ativo={r.criancaColo}
        onPress={() => mudar({ criancaColo: !r.criancaColo })}
      />
      <Aviso icone="information-outline">
        Com criança, o mais seguro é <Text style={s.forte}>cadeirinha ou assento de elevação</Text>{' '}
        (leve a sua). Criança de colo só com aviso: se levar sem avisar, o motorista pode cancelar e
        você paga a taxa do deslocamento dele.
      </Aviso>
      {r.cincoOuMais ? (
        <Aviso icone="shield-alert-outline" fundo={cores.amareloClaro}>
          O carro leva no máximo 4 passageiros, por segurança e pela lei. A corrida segue para 4
          pessoas e o motorista é avisado de que vocês marcaram 5 ou mais: ele pode não levar quem
          passar de 4. Para um grupo maior, peça dois carros.
        </Aviso>
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  lista: { gap: espaco.curto },
  grade: { flexDirection: 'row', gap: espaco.pequeno },
  botao: {
    flex: 1,
    alignItems: 'center',
    gap: espaco.fio,
    paddingVertical: espaco.curto,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: cores.borda,
    backgroundColor: cores.branco,
  },
  ativo: { backgroundColor: cores.marinho, borderColor: cores.marinho },
  pressionado: { opacity: 0.85 },
  numero: { fontSize: fonte.corpo, fontWeight: peso.pesado, color: cores.marinho },
  numeroAtivo: { color: cores.branco },
  forte: { fontWeight: peso.pesado },
});
