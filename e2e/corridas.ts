// Ajudantes das jornadas de corrida: pedir pela API, ler e forçar o que o simulador guarda.
import { expect, type Page } from '@playwright/test';
import type { Api, Corrida, FormaPagamento, StatusCorrida } from '../src/service/index';
import { dev } from './simulador';

/** Perto do centro de Pontalva: a posição do navegador e o embarque das corridas. */
export const AQUI = { latitude: -22.4312, longitude: -45.4527 };
export const DESTINO = { lat: -22.4205, lng: -45.4452, txt: 'Rodoviária de Pontalva' };

export type Ajustes = Partial<{
  ritmo: 'real' | 'rapido';
  motoristas: 'perto' | 'longe' | 'nenhum';
  pixAntes: boolean;
  respostaMudanca: 'aceitar' | 'recusar' | 'deixar_vencer';
}>;

export const ajustar = (ajustes: Ajustes) => dev('POST', '/ajustes', ajustes);

/** Uma corrida popular (em Pix, salvo outra forma) da praça à rodoviária, como o app pede. */
export function pedirCorrida(api: Api, pagamento: FormaPagamento = 'pix'): Promise<Corrida> {
  return api.pedirCorrida({
    origem: { lat: AQUI.latitude, lng: AQUI.longitude, txt: 'Praça Central' },
    destino: DESTINO,
    pessoas: 1,
    cincoOuMais: false,
    sacolas: 'nenhuma',
    criancaColo: false,
    pagamento,
    soMotoristas: false,
    categoria: 'popular',
  });
}

/** A corrida como o simulador a guarda. */
export async function guardada(telefone: string): Promise<Corrida> {
  const [linha] = await dev<{ corrida: Corrida }[]>('GET', `/corridas?telefone=${telefone}`);
  if (!linha) throw new Error(`nenhuma corrida de ${telefone}`);
  return linha.corrida;
}

/** Espera o simulador guardar o status (a vida da corrida anda sozinha). */
export async function esperarStatus(telefone: string, status: StatusCorrida): Promise<void> {
  await expect
    .poll(async () => (await guardada(telefone)).status, { timeout: 30_000 })
    .toBe(status);
}

export const forcarStatus = (id: string, status: StatusCorrida) =>
  dev<Corrida>('POST', `/corridas/${id}/status`, { status });

/** Uma corrida em dinheiro terminada, com gorjeta e o "Já paguei" confirmado pelo motorista. */
export async function pagaEmDinheiro(api: Api, gorjeta: number): Promise<Corrida> {
  const corrida = await pedirCorrida(api, 'dinheiro');
  await forcarStatus(corrida.id, 'aceita');
  await forcarStatus(corrida.id, 'finalizada');
  await api.gorjeta(corrida.id, gorjeta);
  await api.paguei(corrida.id);
  await expect
    .poll(async () => (await api.corrida(corrida.id)).pagamentoStatus, { timeout: 20_000 })
    .toBe('recebido');
  return corrida;
}

/**
 * Uma corrida com motorista a caminho que fica assim: ritmo "real" (minutos até o embarque)
 * e o aceite forçado, sem esperar a busca. A aba abre o mapa com ela.
 */
export async function comMotoristaACaminho(page: Page, api: Api): Promise<Corrida> {
  await ajustar({ ritmo: 'real' });
  const pedida = await pedirCorrida(api);
  const aceita = await forcarStatus(pedida.id, 'aceita');
  await page.goto('/');
  await expect(page).toHaveURL(/\/mapa$/);
  await expect(page.getByRole('heading', { name: 'Motorista a caminho' })).toBeVisible();
  return aceita;
}

/** Digita na busca e escolhe a primeira sugestão que começa pelo texto; devolve o título. */
export async function escolherNaBusca(page: Page, campo: string, texto: string): Promise<string> {
  await page.getByLabel(campo).pressSequentially(texto);
  const sugestao = page.getByRole('button', { name: new RegExp(`^${texto}`) }).first();
  const titulo = (await sugestao.getAttribute('aria-label'))!.split(', ')[0]!;
  await sugestao.click();
  return titulo;
}

/** Do início ao "Chamar Popular" até a rodoviária, com as respostas mais curtas (Pix). */
/** Da rota conferida ao último passo dos detalhes, com as respostas mais curtas (Pix, para mim). */
export async function responderDetalhes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Confirmar destino' }).click();
  await page.getByRole('radio', { name: 'Não, só eu' }).click();
  await page.getByRole('button', { name: '1 pessoa' }).click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByRole('radio', { name: /^Pix/ }).click();
  await page.getByRole('radio', { name: 'Eu mesmo' }).click();
}

export async function chamarPelaTela(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('Para onde?', { exact: true }).click();
  await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');
  await responderDetalhes(page);
  await page.getByRole('button', { name: 'Ver preços' }).click();
  await page.getByRole('button', { name: 'Chamar Popular' }).click();
}
