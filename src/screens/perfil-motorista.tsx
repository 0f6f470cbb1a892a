/*
 * Route that opens a driver's profile; a missing `id` becomes empty, which the screen treats as
 * failure.
 */
import { PerfilMotorista } from '../ride/perfil-motorista';
import { useParametros } from '../session/parametros';

export default function RotaPerfilMotorista() {
  const { id } = useParametros('id');
  return <PerfilMotorista id={id ?? ''} />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
