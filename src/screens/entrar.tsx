import { TelaEntrar } from '../entrada';

export default function RotaEntrar() {
  return <TelaEntrar />;
}
