// Registro de assinatura eletrônica: o que foi lido, por quanto tempo, onde e em qual aparelho.

import { PERFIL_APP, type AssinaturaTermos, type Termos } from '../service';

export type AparelhoAssinatura = AssinaturaTermos['aparelho'];
export type LocalAssinatura = NonNullable<AssinaturaTermos['local']>;

// O serviço manda os documentos sempre nesta ordem: uso, responsabilidade, privacidade.
export function montarAssinatura(
  termos: Termos,
  inicioMs: number,
  agoraMs: number,
  aparelho: AparelhoAssinatura,
  local: LocalAssinatura | null,
): AssinaturaTermos {
  const hash = (i: number) => termos.documentos[i]?.hash ?? '';
  return {
    versao: termos.versao,
    perfil: PERFIL_APP,
    biometria: false,
    hashes: { termos: hash(0), responsabilidade: hash(1), privacidade: hash(2) },
    leitura: { rolouAteFim: true, segundos: Math.round((agoraMs - inicioMs) / 1000) },
    aparelho,
    local,
  };
}
