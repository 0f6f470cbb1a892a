import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErroApi, type Lugar } from '../../service';
import { useSessao } from '../../session';
import { Erro, Texto, espaco, Chip } from '../../ui';

type Chave = 'casa' | 'trabalho';

const NOME: Record<Chave, string> = { casa: 'Casa', trabalho: 'Trabalho' };

// O destino vira atalho de Casa ou Trabalho; só a chave escolhida vai ao serviço.
export function SalvarComo({ destino }: { destino: Lugar }) {
  const { api } = useSessao();
  const [salvando, setSalvando] = useState(false);
  const [salvo, setSalvo] = useState<Chave | null>(null);
  const [erro, setErro] = useState<string | null>(null);

  const salvar = (chave: Chave) => {
    setSalvando(true);
    setErro(null);
    const lugar = { lat: destino.lat, lng: destino.lng, txt: destino.txt };
    api.salvarLugares({ [chave]: lugar }).then(
      () => {
        setSalvo(chave);
        setSalvando(false);
      },
      (e: unknown) => {
        setErro(e instanceof ErroApi ? e.message : 'Não foi possível salvar o lugar.');
        setSalvando(false);
      },
    );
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
            desativado={salvando}
            onPress={() => salvar(chave)}
          />
        ))}
      </View>
      {salvo ? <Texto fraco>{`Destino salvo como ${NOME[salvo]}.`}</Texto> : null}
      <Erro mensagem={erro} />
    </View>
  );
}

const s = StyleSheet.create({
  caixa: { gap: espaco.menor },
  linha: { flexDirection: 'row', alignItems: 'center', gap: espaco.pequeno, flexWrap: 'wrap' },
});
