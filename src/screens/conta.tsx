/*
 * Route that shows the account screen, with the shared error boundary.
 */
import { Conta } from '../conta';

export default function RotaConta() {
  return <Conta />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
