/*
 * Mounts the native avatar and its web twin with a fake imagemFoto and checks which picture or
 * initials end up on screen. The steps change the caminho prop with rerender, then let pending
 * promises settle inside an async act before looking. The native cases cover answers out of order
 * and an image that fails; the web case also follows the blob URLs from creation to revocation.
 */
import { act, screen } from '@testing-library/react-native';

import type { FonteImagem } from '../../service';
import { montar } from '../../teste/assentado';
import { Avatar, iniciais } from '../Avatar';
import type { PropsAvatar } from '../Avatar.tipos';

// O gêmeo da prévia roda aqui também: só fetch e URL são do navegador.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const AvatarWeb = require('../Avatar.web').Avatar as (p: PropsAvatar) => React.JSX.Element;

const fonte = (caminho: string): FonteImagem => ({
  uri: `http://127.0.0.1:9${caminho}`,
  headers: { authorization: 'Bearer token-teste' },
});

// First letter of the first word and of the last, in upper case: 'Ana Maria de Souza' gives 'AS',
// skipping the middle words. A single word gives one letter; blank or null gives '?'.
it.each([
  ['Ana Maria de Souza', 'AS'],
  ['joão', 'J'],
  ['   ', '?'],
  [null, '?'],
])('iniciais de %p → %s', (nome, letras) => expect(iniciais(nome)).toBe(letras));

describe('Avatar', () => {
  it('resposta atrasada de um caminho antigo é ignorada; foto com cabeçalho do token', async () => {
    // Keeps the resolver of each request by path, so the test decides the order in which the
    // answers arrive.
    const pendentes = new Map<string, (f: FonteImagem) => void>();
    const { rerender } = await montar(<Avatar caminho="/fotos/a" nome="Ana" />, {
      api: { imagemFoto: (c) => new Promise((r) => pendentes.set(c!, r)) },
    });
    expect(screen.getByText('A')).toBeTruthy();
    rerender(<Avatar caminho="/fotos/b" nome="Ana" />);
    await act(async () => pendentes.get('/fotos/b')!(fonte('/fotos/b')));
    // The answer for the first path arrives last. Without a guard in the component it would
    // replace the photo of /fotos/b.
    await act(async () => pendentes.get('/fotos/a')!(fonte('/fotos/a')));
    expect(screen.getByTestId('avatar-foto').props.source).toEqual(fonte('/fotos/b'));
  });

  it('foto que falha mostra as iniciais até o caminho mudar', async () => {
    const { rerender } = await montar(<Avatar caminho="/fotos/a" nome="Ana Lima" />, {
      api: { imagemFoto: async (c) => fonte(c!) },
    });
    // No image is loaded in the test renderer, so the failure is raised by calling the handler
    // directly.
    act(() => screen.getByTestId('avatar-foto').props.onError());
    expect(screen.getByText('AL')).toBeTruthy();
    rerender(<Avatar caminho="/fotos/b" nome="Ana Lima" />);
    await act(async () => {});
    expect(screen.getByTestId('avatar-foto').props.source.uri).toMatch(/\/fotos\/b$/);
  });
});

describe('Avatar da prévia', () => {
  // The fake URL carries the path of its blob, so a revocation can be matched to the photo it
  // belongs to.
  const criar = jest.fn((blob: { caminho: string }) => `blob:${blob.caminho}`);
  const revogar = jest.fn();
  beforeEach(() => {
    criar.mockClear();
    revogar.mockClear();
    Object.assign(URL, { createObjectURL: criar, revokeObjectURL: revogar });
    global.fetch = jest.fn(async (uri: string) => ({
      ok: !uri.endsWith('/quebrada'),
      status: uri.endsWith('/quebrada') ? 404 : 200,
      blob: async () => ({ caminho: uri.replace('http://127.0.0.1:9', '') }),
    })) as unknown as typeof fetch;
  });

  it('busca com o cabeçalho, mostra pelo blob e revoga ao trocar, ao sumir e ao fechar', async () => {
    const { rerender, unmount } = await montar(<AvatarWeb caminho="/fotos/a" nome="Ana" />, {
      api: { imagemFoto: async (c) => fonte(c!) },
    });
    expect(global.fetch).toHaveBeenCalledWith('http://127.0.0.1:9/fotos/a', {
      headers: { authorization: 'Bearer token-teste' },
    });
    expect(screen.getByTestId('avatar-foto').props.source.uri).toBe('blob:/fotos/a');

    rerender(<AvatarWeb caminho="/fotos/b" nome="Ana" />);
    await act(async () => {});
    expect(screen.getByTestId('avatar-foto').props.source.uri).toBe('blob:/fotos/b');
    expect(revogar).toHaveBeenCalledWith('blob:/fotos/a');

    // The fake fetch answers 404 for this path, so the initials replace the previous photo.
    rerender(<AvatarWeb caminho="/quebrada" nome="Ana" />);
    await act(async () => {});
    expect(screen.getByText('A')).toBeTruthy();

    rerender(<AvatarWeb caminho="/fotos/c" nome="Ana" />);
    await act(async () => {});
    rerender(<AvatarWeb caminho={null} nome="Ana" />);
    await act(async () => {});
    expect(screen.getByText('A')).toBeTruthy();
    expect(revogar).toHaveBeenCalledWith('blob:/fotos/c');

    rerender(<AvatarWeb caminho="/fotos/d" nome="Ana" />);
    await act(async () => {});
    unmount();
    expect(revogar).toHaveBeenCalledWith('blob:/fotos/d');
    // As many revocations as creations: a URL left alive after the unmount would leave the two
    // counts different.
    expect(revogar).toHaveBeenCalledTimes(criar.mock.calls.length);
  });
});
