/*
 * Route for the root address, which shows the entry screen.
 */
import { TelaInicial } from '../entrada';

export default function RotaRaiz() {
  return <TelaInicial />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
