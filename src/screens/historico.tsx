/*
 * Route that shows the history screen, with the shared error boundary.
 */
import { Historico } from '../conta';

export default function RotaHistorico() {
  return <Historico />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
