import { TelaInicial } from '../entrada';

export default function Index() {
  return <TelaInicial />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
