/*
 * Route that shows the home screen, with the shared error boundary.
 */
import { Inicio } from '../inicio';

export default function RotaInicio() {
  return <Inicio />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
