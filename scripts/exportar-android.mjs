// npm run exportar:android: exporta o pacote Android (Hermes) e mostra o tamanho do bytecode.
import path from 'node:path';
import { acharArquivos, emMegabytes, exportarAndroid } from './lib/exportar.mjs';
import { RAIZ } from './lib/processos.mjs';

const saida = path.join(RAIZ, 'dist-android');
const { codigo } = await exportarAndroid({ saida });
if (codigo !== 0) process.exit(codigo);

const pacotes = await acharArquivos(saida, '.hbc');
if (pacotes.length === 0) {
  console.error('A exportação terminou sem pacote Hermes (.hbc) em dist-android/.');
  process.exit(1);
}
for (const { arquivo, bytes } of pacotes) {
  console.log(
    `Pacote Hermes: ${path.relative(RAIZ, arquivo)} — ${emMegabytes(bytes)} (${bytes} bytes)`,
  );
}
