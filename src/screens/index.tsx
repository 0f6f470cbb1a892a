import { TelaInicial } from '../entrada';

export default function Index() {
  return <TelaInicial />;
}
