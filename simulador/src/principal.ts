/*
 * Starts the simulator from the loaded configuration, prints where it is running and ties three
 * process signals to one orderly shutdown.
 */
import { criarSimulador } from './app.ts';
import { lerConfig } from './config.ts';

const config = lerConfig();
const sim = await criarSimulador(config);

console.log(`Simulador Quiva em ${sim.endereco}`);
if (config.modo === 'desenvolvimento') {
  console.log(`Controles de desenvolvimento: ${sim.endereco}/dev`);
}
console.log(`Banco: ${config.banco} · modo: ${config.modo}`);

let saindo = false;
async function sair(sinal: string) {
  // A repeated signal stops here, so sim.fechar() is not called twice.
  if (saindo) return;
  saindo = true;
  console.log(`\n${sinal}: encerrando o simulador…`);
  try {
    await sim.fechar();
    process.exit(0);
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
}
process.on('SIGINT', () => void sair('SIGINT'));
process.on('SIGTERM', () => void sair('SIGTERM'));
process.on('SIGHUP', () => void sair('SIGHUP'));
