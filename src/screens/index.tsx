import { TelaInicial } from '../entrada';

export default function RotaRaiz() {
  return <TelaInicial />;
}
