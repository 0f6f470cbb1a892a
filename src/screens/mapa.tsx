/*
 * Route that reads the keys listed by `CHAVES_MAPA` and spreads them as the map's props.
 */
import { CHAVES_MAPA, TelaMapa } from '../ride';
import { useParametros } from '../session/parametros';

export default function RotaMapa() {
  const p = useParametros(...CHAVES_MAPA);
  return <TelaMapa {...p} />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
