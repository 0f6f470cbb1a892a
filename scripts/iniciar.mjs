// npm start: instala o que falta, sobe o simulador, exporta e serve a prévia web.
// Ctrl-C, SIGTERM ou SIGHUP (no npm ou aqui), ou a queda de qualquer um dos dois, encerra tudo.
import path from 'node:path';
import { exportarWeb } from './lib/exportar.mjs';
import { instalarFaltantes } from './lib/instalar.mjs';
import { encerrarTodos, esperarHttp, iniciarProcesso, vigiarPai } from './lib/processos.mjs';
import { PORTA_SIMULADOR_PADRAO, iniciarSimulador } from './lib/simulador.mjs';
import { PORTA_WEB_PADRAO } from './lib/servidor-web.mjs';

let encerrando = false;

/** @param {number} codigo */
async function encerrarTudo(codigo) {
  if (encerrando) return;
  encerrando = true;
  // todos os filhos, inclusive a instalação ou a exportação que estiver no meio
  await encerrarTodos();
  process.exit(codigo);
}

/** @param {import('node:child_process').ChildProcess} filho @param {string} nome */
function vigiar(filho, nome) {
  filho.on('exit', (codigo, sinal) => {
    if (encerrando) return;
    console.error(`\n${nome} parou (${sinal ?? `código ${codigo}`}); encerrando.`);
    void encerrarTudo(codigo || 1);
  });
}

for (const sinal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(sinal, () => void encerrarTudo(0));
}
// o npm que sai sem repassar o sinal (SIGHUP) deixa este processo órfão: encerra tudo também
vigiarPai(() => void encerrarTudo(0));

try {
  await instalarFaltantes();

  const portaSim = Number(process.env.QUIVA_SIM_PORTA) || PORTA_SIMULADOR_PADRAO;
  const portaWeb = Number(process.env.QUIVA_WEB_PORTA) || PORTA_WEB_PADRAO;
  const simulador = await iniciarSimulador({ porta: portaSim });
  vigiar(simulador.processo, 'O simulador');

  const apiUrl = process.env.QUIVA_API_URL || simulador.endereco;
  console.log(`\nExportando a prévia web (serviço em ${apiUrl})…`);
  const exportacao = await exportarWeb({ apiUrl });
  if (exportacao.codigo !== 0) throw new Error('a exportação da prévia web falhou.');
  if (encerrando) process.exit(0);

  const web = iniciarProcesso(process.execPath, [path.join('scripts', 'servir-web.mjs')], {
    env: { QUIVA_WEB_PORTA: String(portaWeb) },
  });
  vigiar(web, 'O servidor da prévia web');
  const enderecoWeb = `http://127.0.0.1:${portaWeb}`;
  await esperarHttp(enderecoWeb, { processo: web, limiteMs: 15000 });

  console.log(
    [
      '',
      `Abra no navegador: ${enderecoWeb}`,
      `Controles do simulador (códigos de SMS, WhatsApp): ${simulador.endereco}/dev`,
      'Ctrl-C encerra.',
      '',
    ].join('\n'),
  );
} catch (erro) {
  console.error(`npm start falhou: ${erro instanceof Error ? erro.message : erro}`);
  await encerrarTudo(1);
}
