// Decodifica a imagem numa thread à parte: em JS puro, uma foto de 12 MP leva segundos, e na
// thread principal congelaria todas as rotas. Responde true se a imagem decodifica inteira.
import { Buffer } from 'node:buffer';
import { parentPort, workerData } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

const { bytes, tipo, maximoMegapixels } = workerData;
let ok = false;
try {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const img =
    tipo === 'image/png'
      ? pngjs.PNG.sync.read(buf)
      : jpeg.decode(buf, {
          useTArray: true,
          tolerantDecoding: false,
          maxResolutionInMP: maximoMegapixels,
          maxMemoryUsageInMB: 512,
        });
  ok = img.width > 0 && img.height > 0;
} catch {
  ok = false;
}
parentPort.postMessage(ok);
