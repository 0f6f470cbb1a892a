/*
 * Has the passenger check the route before going on to the trip details. Route edits are not
 * handled here: all props except the two footer callbacks pass straight to `RotaEditavel`.
 */
import type { Lugar } from '../../service';
import { Botao, Painel, Texto, Titulo } from '../../ui';
import { RotaEditavel, type PropsRotaEditavel } from './RotaEditavel';
import { SalvarComo } from './SalvarComo';

export type PropsPainelConfirmar = PropsRotaEditavel & {
  onConfirmar: () => void;
  onVoltar: () => void;
};

export function PainelConfirmar({ onConfirmar, onVoltar, ...rota }: PropsPainelConfirmar) {
  // The last point is the destination and those before it are stops. With two points it is index
  // 1, and the text about stops appears. An empty list reads index -1 and gives undefined, which
  // is why the type says so and `SalvarComo` is guarded.
  const destino: Lugar | undefined = rota.pontos[rota.pontos.length - 1];
  return (
    <Painel
      rodape={
        <>
          <Botao titulo="Confirmar destino" onPress={onConfirmar} />
          <Botao titulo="Voltar" variante="secundario" onPress={onVoltar} />
        </>
      }
    >
      <Titulo>Confira a rota</Titulo>
      <RotaEditavel {...rota} />
      {/* Outro destino, outra escolha: o "salvo" de antes não vale para ele. */}
      {destino ? (
        <SalvarComo key={`${destino.lat},${destino.lng},${destino.txt}`} destino={destino} />
      ) : null}
      <Texto fraco>O alfinete não está na porta certa? Segure e arraste até o ponto exato.</Texto>
      {rota.pontos.length > 1 ? (
        <Texto fraco>
          O preço já inclui o caminho pelas paradas. Espera de até 3 min em cada parada é grátis.
        </Texto>
      ) : null}
    </Painel>
  );
}
