/*
 * Offers two chips that save the ride's destination as the home or work shortcut through the
 * session's api. The useAcao wrapper supplies the busy flag and the error text, while local state
 * remembers which key was saved so that its chip and the confirmation line can show it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Lugar } from '../../service';
import { useAcao, useSessao } from '../../session';
import { Erro, Texto, espaco, Chip } from '../../ui';

type Chave = 'casa' | 'trabalho';

const NOME: Record<Chave, string> = { casa: 'Casa', trabalho: 'Trabalho' };

// O destino vira atalho de Casa ou Trabalho; só a chave escolhida vai ao serviço.
export function SalvarComo({ destino }: { destino: Lugar }) {
  const { api } = useSessao();
  const salvamento = useAcao({ padrao: 'Não foi possível salvar o lugar.' });
  const [salvo, setSalvo] = useState<Chave | null>(null);

  const salvar = (chave: Chave) => {
    // Copies just these three fields, so anything else carried by the Lugar object is not sent.
    const lugar = { lat: destino.lat, lng: destino.lng, txt: destino.txt };
    void salvamento.executar(async (vez) => {
      await api.salvarLugares({ [chave]: lugar });
      // Reached only after the service call resolves, so a rejected save does not mark its chip.
      // The vez.vale() test must stay after the await, where it decides whether this run may still
      // update the screen.
      if (vez.vale()) setSalvo(chave);
    });
  };

  return (
    <View style={s.caixa}>
      <View style={s.linha}>
        <Texto fraco>Salvar como</Texto>
        {(['casa', 'trabalho'] as const).map((chave) => (
          <Chip
            key={chave}
            rotulo={NOME[chave]}
            ativo={salvo === chave}
            desativado={salvamento.ocupado}
            onPress={() => salvar(chave)}
          />
        ))}
      </View>
      {salvo ? <Texto fraco>{`Destino salvo como ${NOME[salvo]}.`}</Texto> : null}
      <Erro mensagem={salvamento.erro} />
    </View>
  );
}

const s = StyleSheet.create({
  caixa: { gap: espaco.menor },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno, flexWrap: 'wrap' },
});
