/*
 * Route that shows the news screen, with the shared error boundary.
 */
import { Novidades } from '../conta';

export default function RotaNovidades() {
  return <Novidades />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
