import { create } from 'qrcode/lib/core/qrcode';

/** A grade de módulos de um QR: `get` é verdadeiro (ou 1) nos módulos escuros. */
export type MatrizQR = { size: number; get(linha: number, coluna: number): number | boolean };

/**
 * Único ponto que entra no fundo do pacote qrcode: só o codificador, sem os desenhistas
 * (canvas, svg em texto, terminal) que o pacote inteiro traria ao bundle.
 * Nível M: aguenta tela riscada ou reflexo sem crescer demais o desenho.
 */
export function matrizQR(texto: string): MatrizQR {
  return create(texto, { errorCorrectionLevel: 'M' }).modules;
}
