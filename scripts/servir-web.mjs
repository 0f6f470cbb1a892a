// npm run web:servir: serve dist/ em 127.0.0.1 (porta QUIVA_WEB_PORTA, padrão 8081).
import path from 'node:path';
import { RAIZ, existe } from './lib/processos.mjs';
import { PORTA_WEB_PADRAO, servirPasta } from './lib/servidor-web.mjs';

const pasta = path.join(RAIZ, 'dist');
if (!existe(path.join(pasta, 'index.html'))) {
  console.error('dist/ não tem a prévia web: rode antes npm run web:exportar.');
  process.exit(1);
}
/**
 * An unset, non-numeric or 0 value falls back to 8081, so this variable cannot ask for a
 * system-chosen port.
 */
const porta = Number(process.env.QUIVA_WEB_PORTA) || PORTA_WEB_PADRAO;
const servidor = await servirPasta({ pasta, porta }).catch((erro) => {
  console.error(`Não foi possível servir na porta ${porta}: ${erro.message}`);
  process.exit(1);
});
console.log(`Prévia web em ${servidor.endereco}`);

for (const sinal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  // fechar cuts the open connections before closing the server, so a browser's keep-alive socket
  // cannot hold up the exit with code 0.
  process.on(sinal, () => void servidor.fechar().then(() => process.exit(0)));
}
