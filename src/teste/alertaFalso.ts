import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

/**
 * O diálogo do sistema calado: `alerta` guarda o que ele mostraria e `apertarNoAlerta` toca,
 * pelo texto, um botão do último aberto.
 */
export function alertaFalso() {
  const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const apertarNoAlerta = (texto: string) => {
    const botoes = alerta.mock.calls.at(-1)?.[2] ?? [];
    act(() => botoes.find((b) => b.text === texto)?.onPress?.());
  };
  return { alerta, apertarNoAlerta };
}
