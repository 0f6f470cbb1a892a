/*
 * Route that passes the optional `campo` parameter to the search screen unchanged.
 */
import { TelaBuscar } from '../ride/busca';
import { useParametros } from '../session/parametros';

export default function RotaBuscar() {
  const { campo } = useParametros('campo');
  return <TelaBuscar campo={campo} />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
