/*
 * Route that shows the sign-up screen, with the shared error boundary.
 */
import { TelaCadastro } from '../entrada';

export default function RotaCadastro() {
  return <TelaCadastro />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
