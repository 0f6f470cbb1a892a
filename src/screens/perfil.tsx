/*
 * Route that shows the user's own profile, with the shared error boundary.
 */
import { Perfil } from '../conta';

export default function RotaPerfil() {
  return <Perfil />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
