import { TelaTermos } from '../entrada';

export default function RotaTermos() {
  return <TelaTermos />;
}
