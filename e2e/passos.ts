// Passos de tela repetidos pelas jornadas (entrar, ler os termos, cadastrar).
import { expect, type Page } from '@playwright/test';
import { CHAVE_TOKEN, codigoDaCaixa, cpfValido } from './simulador';

export const ACEITE_TERMOS =
  'Li até o fim e aceito os Termos de Uso, a Política de Privacidade e o meu Termo de Responsabilidade.';

/** Uma entrada do menu: o nome é o título, seguido do detalhe quando há. */
export const entradaDoMenu = (page: Page, titulo: string) =>
  page.getByRole('button', { name: new RegExp(`^${titulo}(, |$)`) });

/** Da tela de entrada até o código aceito, pelo SMS. */
export async function entrarPorSms(page: Page, telefone: string): Promise<void> {
  await expect(page).toHaveURL(/\/entrar$/);
  await page.getByLabel('Celular com DDD').fill(telefone);
  await page.getByRole('button', { name: /^Receber código/ }).click();
  await expect(page.getByText(`Enviamos 6 números por SMS para ${telefone}.`)).toBeVisible();
  await page.getByLabel('Código', { exact: true }).fill(await codigoDaCaixa(telefone));
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Rola o texto dos termos até a assinatura ser liberada. */
export async function lerTermosAteOFim(page: Page): Promise<void> {
  await expect(page.getByText('Leia até o fim para liberar a assinatura.')).toBeVisible();
  await page.getByTestId('termos-rolagem').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await expect(page.getByText('Leitura concluída. Confirme no final.')).toBeVisible({
      timeout: 500,
    });
  }).toPass({ timeout: 30_000 });
}

/** Lê, aceita e assina; a tela seguinte é decidida pelo app. */
export async function assinarTermos(page: Page): Promise<void> {
  await lerTermosAteOFim(page);
  await page.getByRole('switch', { name: ACEITE_TERMOS }).click();
  await expect(page.getByRole('switch', { name: ACEITE_TERMOS })).toBeChecked();
  await page.getByRole('button', { name: 'Li, entendi e assino' }).click();
}

export async function preencherCadastro(page: Page, nome: string, semente: number): Promise<void> {
  await expect(page.getByText('Falta pouco!')).toBeVisible();
  await page.getByLabel('Nome completo').fill(nome);
  await page.getByLabel('E-mail').fill(`passageiro${semente}@exemplo.com.br`);
  await page.getByLabel('CPF').pressSequentially(cpfValido(semente).replace(/\D/g, ''));
  await page.getByRole('button', { name: 'Concluir cadastro' }).click();
}

/** O token que o app guardou na aba (ou null, depois de sair). */
export function tokenDaAba(page: Page): Promise<string | null> {
  return page.evaluate((chave) => sessionStorage.getItem(chave), CHAVE_TOKEN);
}
