// Preparação global: um ambiente para a rodada inteira; a função devolvida o desmonta no fim.
import { iniciarAmbiente } from './ambiente';

export default async function preparar() {
  const ambiente = await iniciarAmbiente();
  console.log(`Simulador em ${ambiente.simulador}; prévia web em ${ambiente.web}`);
  return ambiente.parar;
}
