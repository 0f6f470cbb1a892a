import { TelaTermos } from '../entrada';

export default function Termos() {
  return <TelaTermos />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
