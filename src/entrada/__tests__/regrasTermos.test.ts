/*
 * Checks the calculations behind the terms screen: how much of the text has been seen, whether
 * that counts as the end, and what the signature carries. Everything is passed in, including start
 * and end times, so the numbers are exact.
 */
import type { Termos } from '../../service';
import { montarAssinatura } from '../assinatura';
import { avancarProgresso, cabeNaTela, medirLeitura } from '../leitura';

describe('medirLeitura', () => {
  // The seen share is (deslocamento + altura) / conteudo: 1452 + 500 over 2000 gives 0.976 with 48
  // left, which is the end; one less leaves 49, which is not. Zero content counts as fully seen
  // instead of dividing by zero.
  it.each([
    [{ altura: 500, deslocamento: 0, conteudo: 2000 }, 0.25, false],
    [{ altura: 500, deslocamento: 1452, conteudo: 2000 }, 0.976, true], // dentro da folga de 48
    [{ altura: 500, deslocamento: 1451, conteudo: 2000 }, 0.9755, false],
    [{ altura: 500, deslocamento: 1600, conteudo: 2000 }, 1, true], // repique passa do fim: limita em 1
    [{ altura: 500, deslocamento: 0, conteudo: 0 }, 1, true], // conteúdo ainda sem medida
  ])('%j', (medidas, visto, fim) => {
    const r = medirLeitura(medidas);
    expect(r.visto).toBeCloseTo(visto, 4);
    expect(r.fim).toBe(fim);
  });

  it('o progresso nunca recua', () => {
    const vistos = [0.2, 0.6, 0.3, 0.1, 0.7];
    // Each value is compared with the last one kept, starting from 0, so 0.3 and 0.1 after 0.6
    // leave it at 0.6.
    const trilha = vistos.reduce<number[]>(
      (acc, v) => [...acc, avancarProgresso(acc.at(-1) ?? 0, v)],
      [],
    );
    expect(trilha).toEqual([0.2, 0.6, 0.6, 0.6, 0.7]);
  });

  // The same margin of 48 applies here: 548 fits in 500, 549 does not.
  it.each([
    [548, 500, true],
    [549, 500, false],
  ])('cabeNaTela(%d, %d) → %s', (conteudo, altura, esperado) => {
    expect(cabeNaTela(conteudo, altura)).toBe(esperado);
  });
});

describe('montarAssinatura', () => {
  const termos: Termos = {
    versao: '2025-03',
    documentos: [
      { documento: 'termos', hash: 'h-uso', blocos: [] },
      { documento: 'responsabilidade', hash: 'h-resp', blocos: [] },
      { documento: 'privacidade', hash: 'h-priv', blocos: [] },
    ],
  };
  const aparelho = {
    modelo: 'Pixel 8',
    fabricante: 'Google',
    sistema: 'Android',
    versaoSistema: '14',
    versaoApp: '1.0.0',
    build: '7',
    id: null,
  };

  it('leva hashes pela ordem dos documentos e o tempo de leitura arredondado', () => {
    const local = { lat: -22.4, lng: -45.4, precisao: null };
    // No scroll state is passed in, yet rolouAteFim comes out true, so this may be called only
    // after the reading is complete.
    expect(montarAssinatura(termos, 1000, 1000 + 95400, aparelho, local)).toEqual({
      versao: '2025-03',
      perfil: 'passageiro',
      biometria: false,
      hashes: { termos: 'h-uso', responsabilidade: 'h-resp', privacidade: 'h-priv' },
      leitura: { rolouAteFim: true, segundos: 95 },
      aparelho,
      local,
    });
  });

  // Rounds to the nearest second: 95.5 s goes up to 96, while the 95.4 s above went down to 95.
  it.each([
    [95500, 96],
    [0, 0],
  ])('%d ms → %d s', (ms, segundos) => {
    expect(montarAssinatura(termos, 0, ms, aparelho, null).leitura.segundos).toBe(segundos);
  });
});
