import { TelaEntrar } from '../entrada';

export default function Entrar() {
  return <TelaEntrar />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
