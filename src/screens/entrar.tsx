/*
 * Route that shows the sign-in screen, with the shared error boundary.
 */
import { TelaEntrar } from '../entrada';

export default function RotaEntrar() {
  return <TelaEntrar />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
