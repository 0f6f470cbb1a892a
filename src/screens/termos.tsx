import { TelaTermos } from '../entrada';

export default function Termos() {
  return <TelaTermos />;
}
