import { AvisoDeTela } from '../ui/AvisoDeTela';

// Endereço sem tela (também as que ainda não existem): aviso próprio, com o caminho de casa.
export default function RotaNaoEncontrada() {
  return (
    <AvisoDeTela
      titulo="Página não encontrada"
      texto="Este endereço não existe no app (ou ainda não está pronto)."
    />
  );
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
