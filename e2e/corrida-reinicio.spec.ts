import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { encerrar, portaLivre } from '../scripts/lib/processos.mjs';
import { iniciarSimulador } from '../scripts/lib/simulador.mjs';
import { enderecoSimulador } from './ambiente';
import { AQUI, comMotoristaACaminho, forcarStatus } from './corridas';
import { desviarSimulador } from './desvio';
import { expect, test } from './fixtures';
import { contarRequisicoes, passageiroPronto } from './simulador';

test.use({ permissions: ['geolocation'], geolocation: AQUI });

test('simulador reiniciado no meio da corrida: a aba volta à mesma corrida sozinha, em até 12 s', async ({
  page,
}) => {
  // Um simulador só deste teste, com banco em arquivo, que a aba usa no lugar do da rodada
  const pasta = await mkdtemp(path.join(os.tmpdir(), 'quiva-reinicio-'));
  const banco = path.join(pasta, 'quiva.db');
  const porta = await portaLivre();
  const subir = () => iniciarSimulador({ porta, banco, ritmo: 'rapido' });
  const daRodada = enderecoSimulador();
  let sim = await subir();
  process.env.QUIVA_E2E_SIM = sim.endereco;
  try {
    await desviarSimulador(page, daRodada, sim.endereco);
    const { api } = await passageiroPronto(page, 'Davi Neves');
    const corrida = await comMotoristaACaminho(page, api);
    const codigo = page.getByTestId('codigo-embarque');
    await expect(codigo).toContainText(corrida.codigoEmbarque!);

    await encerrar(sim.processo);
    sim = await subir();
    const voltou = Date.now();

    // A aba reconecta e pergunta de novo pela corrida, sem recarregar
    await expect
      .poll(() => contarRequisicoes('GET /corridas/atual'), { timeout: 12_000 })
      .toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: 'Motorista a caminho' })).toBeVisible();
    await expect(codigo).toContainText(corrida.codigoEmbarque!);
    expect(Date.now() - voltou).toBeLessThan(12_000);

    // A corrida continua guardada e o tempo real voltou: o status novo chega à aba
    await forcarStatus(corrida.id, 'chegou');
    await expect(page.getByRole('heading', { name: 'Seu motorista chegou' })).toBeVisible();
  } finally {
    process.env.QUIVA_E2E_SIM = daRodada;
    await encerrar(sim.processo);
    await rm(pasta, { recursive: true, force: true });
  }
});
