import { LinhaLista, type NomeIcone } from '../../ui';
import { segundaLinha, type Rapido } from './rapidos';

const ICONE_RAPIDO: Record<Rapido['icone'], NomeIcone> = {
  casa: 'home',
  trabalho: 'briefcase',
  recente: 'clock-outline',
};

export type PropsLinhaRapido = { rapido: Rapido; onPress: () => void; seta?: boolean };

// Um atalho (casa, trabalho ou recente) como linha de lista: a mesma no início e na busca.
export function LinhaRapido({ rapido, onPress, seta }: PropsLinhaRapido) {
  return (
    <LinhaLista
      icone={ICONE_RAPIDO[rapido.icone]}
      titulo={rapido.titulo}
      subtitulo={segundaLinha(rapido)}
      onPress={onPress}
      seta={seta}
    />
  );
}
