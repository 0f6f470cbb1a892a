/*
 * Route that shows the terms screen, with the shared error boundary.
 */
import { TelaTermos } from '../entrada';

export default function RotaTermos() {
  return <TelaTermos />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
