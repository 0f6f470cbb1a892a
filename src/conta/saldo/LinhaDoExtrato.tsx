import { StyleSheet, Text, View } from 'react-native';

import { formatarDataHoraCurta, type LinhaExtrato } from '../../service';
import { Texto, cores, espaco, fonte, peso } from '../../ui';
import { valorExtrato } from './regras';

// As linhas continuam o cartão aberto pelo título "Extrato"; a última o fecha.
export function LinhaDoExtrato({ linha, ultima }: { linha: LinhaExtrato; ultima: boolean }) {
  return (
    <View style={[s.linha, ultima && s.linhaUltima]}>
      <View style={s.linhaTextos}>
        {/* Duas linhas: o destino da corrida é o que distingue uma da outra */}
        <Texto numberOfLines={2}>{linha.descricao || linha.tipo}</Texto>
        <Texto fraco style={s.linhaData}>
          {formatarDataHoraCurta(linha.criadoEm)}
        </Texto>
      </View>
      <Text style={[s.linhaValor, { color: linha.valor < 0 ? cores.marinho : cores.verde }]}>
        {valorExtrato(linha.valor)}
      </Text>
    </View>
  );
}

const s = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.medio,
    paddingVertical: espaco.curto,
    paddingHorizontal: espaco.normal,
    backgroundColor: cores.branco,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: cores.borda,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  linhaUltima: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: espaco.normal,
  },
  linhaTextos: { flex: 1, gap: espaco.fio },
  linhaData: { fontSize: fonte.nota },
  linhaValor: { fontSize: fonte.corpo, fontWeight: peso.negrito },
});
