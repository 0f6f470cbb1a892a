import { StyleSheet, Text } from 'react-native';

import { formatarDataHoraCurta, type LinhaExtrato } from '../../service';
import { LinhaLista, cores, fonte, peso } from '../../ui';
import { valorExtrato } from './regras';

// As linhas continuam o cartão aberto pelo título "Extrato"; a última o fecha.
export function LinhaDoExtrato({ linha, ultima }: { linha: LinhaExtrato; ultima: boolean }) {
  return (
    <LinhaLista
      variante="cartao"
      // Duas linhas: o destino da corrida é o que distingue uma da outra
      titulo={linha.descricao || linha.tipo}
      linhasTitulo={2}
      subtitulo={formatarDataHoraCurta(linha.criadoEm)}
      ultima={ultima}
      direita={
        <Text style={[s.valor, { color: linha.valor < 0 ? cores.marinho : cores.verde }]}>
          {valorExtrato(linha.valor)}
        </Text>
      }
    />
  );
}

const s = StyleSheet.create({
  valor: { fontSize: fonte.corpo, fontWeight: peso.negrito },
});
