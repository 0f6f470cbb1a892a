/*
 * Route that opens the chat for the `corrida` parameter, passing an empty id when absent.
 */
import { TelaChat } from '../ride/chat';
import { useParametros } from '../session/parametros';

export default function RotaChat() {
  const { corrida } = useParametros('corrida');
  return <TelaChat corridaId={corrida ?? ''} />;
}

export { ErroNaTela as ErrorBoundary } from '../ui/AvisoDeTela';
