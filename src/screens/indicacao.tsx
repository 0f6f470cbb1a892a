/*
 * Route that shows the referral screen, with the shared error boundary.
 */
import { IndiqueEGanhe } from '../conta';

export default function RotaIndicacao() {
  return <IndiqueEGanhe />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
