import { useLayoutEffect, useRef } from 'react';

/**
 * Espelho do valor do último desenho, para ler numa callback assíncrona (resposta, timer,
 * evento) sem refazer o efeito a cada desenho. O único idioma de "última callback" do app.
 * Lido só fora do desenho.
 */
export function useUltimo<T>(valor: T): { readonly current: T } {
  const ref = useRef(valor);
  useLayoutEffect(() => {
    ref.current = valor;
  });
  return ref;
}
