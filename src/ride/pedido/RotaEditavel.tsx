/*
 * Shows the route as a pickup row followed by the points in travel order, and lets the user edit,
 * remove, add and reorder them. The list belongs to the parent: actions here only call back, and
 * the rows change when new pontos arrive. The one piece of local state is which row is being
 * dragged, used to style the rows until the drag is dropped or cancelled. A point's role comes
 * from its position, so reordering can turn a stop into the destination.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Lugar } from '../../service';
import { cores, comToque, Texto, Icone, fonte, peso, espaco } from '../../ui';
import { Linha } from './Linha';
import { LinhaArrastavel } from './LinhaArrastavel';
import { moverItem } from './ordem';

export type PropsRotaEditavel = {
  /**
   * Null or absent shows the user's current location as the pickup.
   */
  embarque?: Lugar | null;
  /**
   * In travel order, with the destination last. The pickup is not part of this list.
   */
  pontos: Lugar[];
  onEditarEmbarque: () => void;
  /**
   * The index is zero-based within pontos, so "Parada 1" reports 0.
   */
  onEditar: (indice: number) => void;
  onRemover: (indice: number) => void;
  onAdicionar: () => void;
  /**
   * Receives the complete list in its new order, not the pair of positions.
   */
  onReordenar: (pontos: Lugar[]) => void;
};

/** Até duas paradas: três pontos com o destino. */
const MAX_PONTOS = 3;

export function RotaEditavel({
  embarque,
  pontos,
  onEditarEmbarque,
  onEditar,
  onRemover,
  onAdicionar,
  onReordenar,
}: PropsRotaEditavel) {
  // Index of the lifted row, or null when nothing is dragged. Compare it with null and not by
  // truthiness, because 0 is the first row.
  const [arrastada, setArrastada] = useState<number | null>(null);
  // With a single point there is no handle and no remove button, so the destination can be
  // replaced here but the route cannot be emptied.
  const varios = pontos.length > 1;

  // Ends the drag styling first, even when the row lands where it began; in that case the parent
  // is not called. With [P1, P2, D], a drop from 0 to 2 reports [P2, D, P1], which makes P1 the
  // destination.
  const soltar = (de: number, para: number) => {
    setArrastada(null);
    if (para !== de) onReordenar(moverItem(pontos, de, para));
  };

  return (
    <View style={s.caixa}>
      <Linha
        marca={<View style={s.pontoVerde} />}
        rotulo="Embarque"
        texto={embarque ? embarque.txt : 'Sua localização atual'}
        liga="baixo"
        onPress={onEditarEmbarque}
      />
      {pontos.map((ponto, i) => {
        const ultimo = i === pontos.length - 1;
        // A function rather than an element because the drag handle exists only once
        // LinhaArrastavel hands it over. The single-point case calls it with nothing on the right.
        const linha = (direita?: ReactNode) => (
          <Linha
            marca={ultimo ? <PinoDestino /> : <Numero n={i + 1} />}
            rotulo={ultimo ? 'Destino' : `Parada ${i + 1}`}
            texto={ponto.txt}
            liga={ultimo ? 'cima' : 'ambos'}
            onPress={() => onEditar(i)}
            direita={direita}
          />
        );
        // Keys are positions because the same place may appear twice in a route, and its text or
        // coordinates would then clash.
        if (!varios) return <View key={i}>{linha()}</View>;
        const remover = (
          <Pressable
            onPress={comToque(() => onRemover(i))}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={`Tirar ${ultimo ? 'o destino' : `a parada ${i + 1}`}`}
            style={s.remover}
          >
            <Icone nome="close" tamanho={18} cor={cores.cinza} />
          </Pressable>
        );
        // The other rows fade only while a drag is in progress; without the null test they would
        // look faded at rest. Cancelling clears the index and reports no new order.
        return (
          <LinhaArrastavel
            key={i}
            indice={i}
            total={pontos.length}
            erguida={arrastada === i}
            apagada={arrastada !== null && arrastada !== i}
            onInicio={setArrastada}
            onSoltar={soltar}
            onCancelar={() => setArrastada(null)}
          >
            {(alca) =>
              linha(
                <>
                  {remover}
                  {alca}
                </>,
              )
            }
          </LinhaArrastavel>
        );
      })}
      {pontos.length < MAX_PONTOS ? (
        <Pressable
          onPress={comToque(onAdicionar)}
          accessibilityRole="button"
          accessibilityLabel="Adicionar parada"
          style={({ pressed }) => [s.adicionar, pressed && s.pressionado]}
        >
          <Icone nome="plus-circle-outline" tamanho={20} cor={cores.azul} />
          <Text style={s.adicionarTexto}>Adicionar parada</Text>
        </Pressable>
      ) : null}
      {varios ? (
        <Texto fraco style={s.dica}>
          Segure a alça (≡) e arraste para mudar a ordem. O último da lista é o destino.
        </Texto>
      ) : null}
    </View>
  );
}

function Numero({ n }: { n: number }) {
  return (
    <View style={s.numero}>
      <Text style={s.numeroTexto}>{n}</Text>
    </View>
  );
}

function PinoDestino() {
  return <Icone nome="map-marker" tamanho={22} cor={cores.marinho} />;
}

const s = StyleSheet.create({
  caixa: {
    backgroundColor: cores.fundo,
    borderRadius: 14,
    paddingHorizontal: espaco.curto,
    paddingVertical: espaco.mini,
  },
  pontoVerde: { width: 12, height: 12, borderRadius: 6, backgroundColor: cores.verde },
  numero: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: cores.laranjaVivo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numeroTexto: { color: cores.branco, fontSize: fonte.nota, fontWeight: peso.pesado },
  remover: { width: 28, height: 40, alignItems: 'center', justifyContent: 'center' },
  adicionar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: espaco.pequeno,
    paddingVertical: espaco.curto,
    paddingLeft: espaco.mini,
  },
  pressionado: { opacity: 0.85 },
  adicionarTexto: { color: cores.azul, fontWeight: peso.negrito, fontSize: fonte.apoio },
  dica: { fontSize: fonte.legenda, paddingBottom: espaco.menor },
});
