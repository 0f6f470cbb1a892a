import { Inicio } from '../inicio';

export default function RotaInicio() {
  return <Inicio />;
}
