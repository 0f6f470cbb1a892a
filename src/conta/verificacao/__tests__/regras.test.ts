/*
 * Runs the two verification rules over the same answers, one row each, with the expected block and
 * refusal line.
 */
import { blocoVerificacao, linhaRecusa } from '../regras';

describe('verificação', () => {
  it.each([
    [{ generoDocumento: 'feminino', ultima: { status: 'pendente' } }, 'verificado', null],
    [{ ultima: { status: 'pendente' } }, 'pendente', null],
    [
      { ultima: { status: 'recusada' } },
      'formulario',
      'Não conseguimos confirmar pelos documentos enviados. Você pode enviar de novo.',
    ],
    [
      { ultima: { status: 'recusada', motivo: 'Foto borrada.' } },
      'formulario',
      'Foto borrada. Você pode enviar de novo.',
    ],
    [{ generoDocumento: 'masculino' }, 'formulario', null],
    [{}, 'formulario', null],
  ])('%j → %s', (v, bloco, recusa) => {
    // `as never` lets the rows be partial objects. The first one proves that a verified document
    // wins over a pending request.
    expect(blocoVerificacao(v as never)).toBe(bloco);
    expect(linhaRecusa(v as never)).toBe(recusa);
  });
});
