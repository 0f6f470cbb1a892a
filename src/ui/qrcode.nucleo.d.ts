// Só o codificador de matriz do qrcode, sem os desenhistas (canvas, svg em texto, terminal).
declare module 'qrcode/lib/core/qrcode' {
  import type { QRCode, QRCodeOptions } from 'qrcode';
  export function create(texto: string, opcoes?: QRCodeOptions): QRCode;
}
