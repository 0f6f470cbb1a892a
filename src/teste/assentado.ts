import { act } from '@testing-library/react-native';

import { renderizar } from './renderizar';

/** Desenha e deixa assentar o que resolve de imediato (avatar sem foto, fontes dos ícones). */
export async function montar(...args: Parameters<typeof renderizar>) {
  const r = renderizar(...args);
  await act(async () => {});
  return r;
}
