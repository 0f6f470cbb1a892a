/*
 * Route that shows the balance screen, with the shared error boundary.
 */
import { TelaSaldo } from '../conta/saldo';

export default function RotaSaldo() {
  return <TelaSaldo />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
