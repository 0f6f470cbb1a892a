import { TelaCadastro } from '../entrada';

export default function Cadastro() {
  return <TelaCadastro />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
