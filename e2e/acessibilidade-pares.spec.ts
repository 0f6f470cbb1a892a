// A exceção de contraste vale só para os pares listados da paleta, do jeito que o axe relata.
import { expect, test } from '@playwright/test';
import { semParesAceitos } from './acessibilidade';

type Violacoes = Parameters<typeof semParesAceitos>[0];

function contraste(fg: string, bg: string) {
  return { any: [{ data: { fgColor: fg, bgColor: bg } }], target: [`.${fg}`] };
}

test('só os pares aceitos da paleta saem; o resto, e as outras regras, ficam', () => {
  const violacoes = [
    {
      id: 'color-contrast',
      nodes: [
        contraste('#1590d6', '#ffffff'), // azul sobre branco: aceito
        contraste('#6b7280', '#f3f5f9'), // cinza sobre o fundo: aceito
        contraste('#38a0dc', '#ffffff'), // azul com transparência: fora da paleta
        contraste('#6b7280', '#eaf5fc'), // cinza sobre um tom claro da paleta: não listado
        contraste('#ffffff', '#eab308'), // da paleta, mas não listado
        { any: [], target: ['.sem-medida'] }, // o axe não mediu as cores
      ],
    },
    { id: 'button-name', nodes: [contraste('#1590d6', '#ffffff')] },
  ] as unknown as Violacoes;

  const restam = semParesAceitos(violacoes);
  expect(restam.map((v) => [v.id, v.nodes.map((n) => n.target[0])])).toEqual([
    ['color-contrast', ['.#38a0dc', '.#6b7280', '.#ffffff', '.sem-medida']],
    ['button-name', ['.#1590d6']],
  ]);
  // Só contrastes aceitos: a regra some do resultado
  const soAceitos = [
    { id: 'color-contrast', nodes: [contraste('#FFFFFF', '#1590D6')] },
  ] as unknown as Violacoes;
  expect(semParesAceitos(soAceitos)).toEqual([]);
});
