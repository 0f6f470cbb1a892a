import { TelaCadastro } from '../entrada';

export default function Cadastro() {
  return <TelaCadastro />;
}
