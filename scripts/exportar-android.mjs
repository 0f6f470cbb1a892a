// npm run exportar:android: exporta o pacote Android (Hermes), mostra o tamanho do bytecode e
// falha acima do orçamento.
import path from 'node:path';
import { acharArquivos, conferirOrcamento, emMegabytes, exportarAndroid } from './lib/exportar.mjs';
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
const { passou, mensagem } = conferirOrcamento(pacotes.reduce((soma, p) => soma + p.bytes, 0));
if (passou) console.log(mensagem);
else {
  console.error(mensagem);
  process.exit(1);
}
