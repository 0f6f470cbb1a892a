// npm run simulador: sobe o simulador do serviço Quiva e mostra o endereço.
import { encerrar } from './lib/processos.mjs';
import { iniciarSimulador } from './lib/simulador.mjs';

const { processo, endereco } = await iniciarSimulador().catch((erro) => {
  console.error(`O simulador não subiu: ${erro.message}`);
  process.exit(1);
});
console.log(`\nSimulador no ar: ${endereco}  (controles de desenvolvimento: ${endereco}/dev)\n`);

for (const sinal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(sinal, () => void encerrar(processo));
}
processo.on('exit', (codigo) => process.exit(codigo ?? 0));
