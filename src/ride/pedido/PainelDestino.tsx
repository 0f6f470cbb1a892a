/*
 * Asks where to go, through the address search or a place marked on the map. The parent owns both:
 * it opens the search and supplies the marked place.
 */
import type { Lugar } from '../../service';
import { Botao, Painel, Texto, Titulo } from '../../ui';
import { CampoBusca } from '../busca';

export type PropsPainelDestino = {
  onEscolher: (lugar: Lugar) => void;
  onBuscar: () => void;
  marcadoNoMapa?: Lugar | null;
  titulo?: string;
  onVoltar?: () => void;
};

export function PainelDestino({
  onEscolher,
  onBuscar,
  marcadoNoMapa,
  titulo,
  onVoltar,
}: PropsPainelDestino) {
  // The footer is null when it would hold no button. Once a place is marked, the button that
  // passes it to `onEscolher` appears and the hint about touching the map goes away, so the two
  // are not shown together.
  return (
    <Painel
      rodape={
        marcadoNoMapa || onVoltar ? (
          <>
            {marcadoNoMapa ? (
              <Botao
                titulo="Usar o local marcado no mapa"
                onPress={() => onEscolher(marcadoNoMapa)}
              />
            ) : null}
            {onVoltar ? <Botao titulo="Voltar" variante="secundario" onPress={onVoltar} /> : null}
          </>
        ) : null
      }
    >
      <Titulo>{titulo ?? 'Para onde?'}</Titulo>
      <CampoBusca texto="Digite o endereço" onPress={onBuscar} />
      {marcadoNoMapa ? null : (
        <Texto fraco>Não achou? Toque no mapa e arraste o alfinete até o ponto exato.</Texto>
      )}
    </Painel>
  );
}
