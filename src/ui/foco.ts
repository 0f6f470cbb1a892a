import { useState } from 'react';
import type { TextInputProps } from 'react-native';

type EventosFoco = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

/**
 * Se o campo está com o foco, para a caixa mostrá-lo na própria borda
 * (o contorno retangular do navegador é tirado pelo estilo `semContorno`).
 * Os eventos do chamador continuam sendo chamados.
 */
export function useFoco({ onFocus, onBlur }: EventosFoco): {
  focado: boolean;
  eventos: Required<EventosFoco>;
} {
  const [focado, setFocado] = useState(false);
  return {
    focado,
    eventos: {
      onFocus: (e) => {
        setFocado(true);
        onFocus?.(e);
      },
      onBlur: (e) => {
        setFocado(false);
        onBlur?.(e);
      },
    },
  };
}
