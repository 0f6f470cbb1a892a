import { TelaMapa } from '../ride';
import { useParametros } from '../session/parametros';

export default function RotaMapa() {
  const p = useParametros('lat', 'lng', 'txt', 'olat', 'olng', 'otxt');
  return <TelaMapa {...p} />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
