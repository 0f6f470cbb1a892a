import { useSessao } from '../session/contexto';
import { useCarregar } from '../session/useCarregar';
import { TAMANHO_AVATAR, type PropsAvatar } from './Avatar.tipos';
import { AvatarBase } from './AvatarBase';

export { iniciais, type PropsAvatar } from './Avatar.tipos';

// No aparelho a própria vista de imagem manda o cabeçalho com o token.
export function Avatar({ caminho, nome, tamanho = TAMANHO_AVATAR }: PropsAvatar) {
  const { api } = useSessao();
  const atual = caminho ?? null;
  // Até a fonte nova chegar, a anterior fica; só vale a resposta do caminho atual.
  const { valor } = useCarregar(
    () => (atual ? api.imagemFoto(atual) : Promise.resolve(null)),
    [api, atual],
  );
  return <AvatarBase fonte={atual ? (valor ?? null) : null} nome={nome} tamanho={tamanho} />;
}
