// Tela em construção neste ramo.
export default function Rota() {
  return null;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
