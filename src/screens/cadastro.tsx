import { TelaCadastro } from '../entrada';

export default function RotaCadastro() {
  return <TelaCadastro />;
}
