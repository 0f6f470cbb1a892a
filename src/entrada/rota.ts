import type { Perfil } from '../service';

// Decide a próxima tela do funil: termos antes do cadastro, cadastro antes do início.

export type RotaEntrada = '/entrar' | '/termos' | '/cadastro' | '/inicio';

export type PendenciasPerfil = Partial<
  Pick<Perfil, 'termosPendentes' | 'responsabilidadePendente' | 'cadastroPendente'>
>;

export function decidirRota(perfil: PendenciasPerfil | null | undefined): RotaEntrada {
  if (perfil?.termosPendentes === true) return '/termos';
  if (perfil?.responsabilidadePendente?.passageiro === true) return '/termos';
  if (perfil?.cadastroPendente === true) return '/cadastro';
  return '/inicio';
}
