/*
 * Route that shows the document verification screen, with the shared error boundary.
 */
import { VerificarDocumento } from '../conta';

export default function RotaVerificarDocumento() {
  return <VerificarDocumento />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
