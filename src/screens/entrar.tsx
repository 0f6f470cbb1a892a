import { TelaEntrar } from '../entrada';

export default function Entrar() {
  return <TelaEntrar />;
}
