import { TelaBuscar } from '../ride/busca';
import { useParametros } from '../session/parametros';

export default function RotaBuscar() {
  const { campo } = useParametros('campo');
  return <TelaBuscar campo={campo} />;
}
