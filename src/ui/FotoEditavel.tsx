import { alerta } from './alerta';
import {
  TEXTO_ALERTA_FOTO,
  TITULO_ALERTA_FOTO,
  useFotoEditavel,
  VistaFotoEditavel,
  type PropsFotoEditavel,
} from './FotoEditavelBase';

export type { PropsFotoEditavel } from './FotoEditavelBase';

// A escolha é o diálogo de sempre: o do sistema no aparelho, o desenhado no app na prévia.
export function FotoEditavel(props: PropsFotoEditavel) {
  const { ocupado, mensagem, botoes } = useFotoEditavel(props);
  return (
    <VistaFotoEditavel
      caminho={props.caminho}
      nome={props.nome}
      ocupado={ocupado}
      mensagem={mensagem}
      onEscolher={() => alerta(TITULO_ALERTA_FOTO, TEXTO_ALERTA_FOTO, botoes)}
    />
  );
}
