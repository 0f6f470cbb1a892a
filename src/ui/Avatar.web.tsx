import { useEffect } from 'react';

import { useSessao } from '../session/contexto';
import { useCarregar } from '../session/useCarregar';
import { TAMANHO_AVATAR, type PropsAvatar } from './Avatar.tipos';
import { AvatarBase } from './AvatarBase';

export { iniciais, type PropsAvatar } from './Avatar.tipos';

/**
 * O elemento de imagem do navegador não manda cabeçalhos: a foto vem por fetch com o token
 * e aparece por um endereço blob, que é revogado quando outra foto o substitui, quando o
 * caminho some ou quando o avatar fecha.
 */
export function Avatar({ caminho, nome, tamanho = TAMANHO_AVATAR }: PropsAvatar) {
  const { api } = useSessao();
  const atual = caminho ?? null;
  const { valor, erro, carregando } = useCarregar(
    async (rodada): Promise<{ uri: string } | null> => {
      const fonte = atual ? await api.imagemFoto(atual) : null;
      if (!fonte) return null;
      const resposta = await fetch(fonte.uri, { headers: fonte.headers });
      if (!resposta.ok) throw new Error(`foto ${resposta.status}`);
      const blob = await resposta.blob();
      // Uma rodada já vencida não cria endereço que ninguém revogaria.
      if (!rodada.vale()) return null;
      return { uri: URL.createObjectURL(blob) };
    },
    [api, atual],
  );

  useEffect(() => {
    const uri = valor?.uri;
    return () => {
      if (uri) URL.revokeObjectURL(uri);
    };
  }, [valor]);

  const falhou = erro !== null && !carregando;
  const fonte = atual && !falhou ? (valor ?? null) : null;
  return <AvatarBase fonte={fonte} nome={nome} tamanho={tamanho} />;
}
