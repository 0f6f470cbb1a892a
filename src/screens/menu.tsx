/*
 * Route that shows the menu screen, with the shared error boundary.
 */
import { Menu } from '../conta';

export default function RotaMenu() {
  return <Menu />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
