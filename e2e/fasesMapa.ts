// As fases da tela do mapa, postas pela tela ou pelos controles do simulador, e a conferência
// de que a rota, os pinos e o carro ficam na parte do mapa que se vê (entre o topo e o painel).
import { expect, type Locator, type Page } from '@playwright/test';
import {
  ajustar,
  comMotoristaACaminho,
  escolherNaBusca,
  forcarStatus,
  pedirCorrida,
  responderDetalhes,
} from './corridas';
import { passageiroPronto } from './simulador';

export const TELAS = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
] as const;

/**
 * A string name matches as a case-insensitive substring of the heading, so a longer heading that
 * contains the text also satisfies it.
 */
const titulo = (page: Page, texto: string) => page.getByRole('heading', { name: texto });
/**
 * The returned promise must be created before the action that draws the route, because
 * waitForResponse sees just the responses that arrive after it is called. A failed response does
 * not satisfy r.ok(), so the wait goes on until it times out.
 */
const desenhoDaRota = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/rota/desenho') && r.ok());

/** "Confira a rota" até a rodoviária, com 0, 1 ou 2 paradas. */
export async function rotaComParadas(page: Page, paradas: 0 | 1 | 2): Promise<void> {
  await passageiroPronto(page, 'Ana Lima');
  await page.goto('/');
  await page.getByText('Para onde?', { exact: true }).click();
  const desenho = desenhoDaRota(page);
  await escolherNaBusca(page, 'Digite o destino', 'Rodoviária');
  await expect(titulo(page, 'Confira a rota')).toBeVisible();
  await desenho;
  // The slice turns the count into places: 0 skips the loop, 1 adds Hospital, 2 adds Hospital and
  // then Prefeitura.
  for (const lugar of ['Hospital', 'Prefeitura'].slice(0, paradas)) {
    await page.getByRole('button', { name: 'Adicionar parada' }).click();
    // Each stop needs its own wait, since the promise from the previous drawing is already
    // resolved and would let the function return with the old line on the map.
    const outra = desenhoDaRota(page);
    await escolherNaBusca(page, 'Digite o endereço da parada', lugar);
    await expect(titulo(page, 'Confira a rota')).toBeVisible();
    await outra;
  }
}

export async function detalhes(page: Page): Promise<void> {
  await rotaComParadas(page, 0);
  await page.getByRole('button', { name: 'Confirmar destino' }).click();
  await expect(titulo(page, 'Vai levar compras?')).toBeVisible();
  // A lista mais comprida do passo: o contador de sacolas aberto.
  await page.getByRole('radio', { name: /^Sacolas no colo/ }).click();
  await expect(page.getByLabel('Número de sacolas')).toBeVisible();
}

export async function categorias(page: Page): Promise<void> {
  await rotaComParadas(page, 0);
  await responderDetalhes(page);
  await page.getByRole('button', { name: 'Ver preços' }).click();
  await expect(page.getByRole('button', { name: 'Chamar Popular' })).toBeVisible();
}

export async function procurando(page: Page): Promise<void> {
  const { api } = await passageiroPronto(page, 'Lia Prado');
  // The pace is set before the ride is requested; at the quick pace the search could end before
  // the page shows it.
  await ajustar({ ritmo: 'real' });
  await pedirCorrida(api);
  await page.goto('/');
  await expect(page.getByText('Procurando motorista…')).toBeVisible();
  await expect(rotaDesenhada(page)).toHaveCount(1);
}

/** Motorista a caminho, com o carro no mapa e a linha dele até o embarque. */
export async function motoristaACaminho(page: Page): Promise<string> {
  const { api } = await passageiroPronto(page, 'Bia Fontes');
  const corrida = await comMotoristaACaminho(page, api);
  // The car gets a longer wait than the other checks, and exactly one may exist:
  // conferirEnquadramento later measures this same selector, which must match a single element.
  await expect(page.locator('.quiva-carro')).toHaveCount(1, { timeout: 20_000 });
  await expect(rotaDesenhada(page)).toHaveCount(1);
  return corrida.id;
}

export async function motoristaChegou(page: Page): Promise<void> {
  const id = await motoristaACaminho(page);
  await forcarStatus(id, 'chegou');
  await expect(titulo(page, 'Seu motorista chegou')).toBeVisible();
}

export async function emViagem(page: Page): Promise<void> {
  const id = await motoristaACaminho(page);
  // Armed before the status changes, so the drawing made for the trip is the one awaited and not
  // the earlier line to the pickup.
  const desenho = desenhoDaRota(page);
  await forcarStatus(id, 'em_andamento');
  await expect(titulo(page, 'Em viagem')).toBeVisible();
  await desenho;
}

export async function mudancaPendente(page: Page): Promise<void> {
  // The answer mode has to be in place before the change is requested, otherwise the simulated
  // driver could reply and the pending notice would not stay on screen.
  await ajustar({ respostaMudanca: 'deixar_vencer' });
  await motoristaACaminho(page);
  await page.getByTestId('painel-motorista').getByRole('button', { name: 'Mudar destino' }).click();
  await escolherNaBusca(page, 'Digite o novo destino', 'Hospital');
  await expect(page.getByTestId('mudanca-pendente')).toContainText('Esperando o motorista aceitar');
}

/**
 * One entry describes how to reach a phase and what must then be in view. The result of chegar is
 * unknown because motoristaACaminho resolves to a ride id while the other functions resolve to
 * nothing.
 */
export type Fase = {
  nome: string;
  grupo: 'Pedido' | 'Corrida';
  chegar: (page: Page) => Promise<unknown>;
  /** Enquanto o motorista vem, o destino fica fora do enquadramento (só carro e embarque). */
  pinos: boolean;
  carro: boolean;
};

/**
 * The gallery makes one test per entry and screen size. The name becomes both the test title and
 * part of the caption, so it must be unique in this list.
 */
export const FASES: Fase[] = [
  {
    nome: 'Confira a rota',
    grupo: 'Pedido',
    chegar: (p) => rotaComParadas(p, 0),
    pinos: true,
    carro: false,
  },
  {
    nome: 'Confira a rota, 1 parada',
    grupo: 'Pedido',
    chegar: (p) => rotaComParadas(p, 1),
    pinos: true,
    carro: false,
  },
  {
    nome: 'Confira a rota, 2 paradas',
    grupo: 'Pedido',
    chegar: (p) => rotaComParadas(p, 2),
    pinos: true,
    carro: false,
  },
  { nome: 'Detalhes', grupo: 'Pedido', chegar: detalhes, pinos: true, carro: false },
  { nome: 'Categorias', grupo: 'Pedido', chegar: categorias, pinos: true, carro: false },
  { nome: 'Procurando motorista', grupo: 'Corrida', chegar: procurando, pinos: true, carro: false },
  {
    nome: 'Motorista a caminho',
    grupo: 'Corrida',
    chegar: motoristaACaminho,
    pinos: false,
    carro: true,
  },
  {
    nome: 'Motorista chegou',
    grupo: 'Corrida',
    chegar: motoristaChegou,
    pinos: false,
    carro: true,
  },
  { nome: 'Em viagem', grupo: 'Corrida', chegar: emViagem, pinos: true, carro: true },
  {
    nome: 'Mudança de destino esperando',
    grupo: 'Corrida',
    chegar: mudancaPendente,
    pinos: false,
    carro: true,
  },
];

/**
 * The line is recognised by its stroke colour, so changing that colour in the app means changing
 * it here. Exactly one path may match, or boundingBox fails on the ambiguous locator.
 */
export const rotaDesenhada = (page: Page) =>
  page.locator('.leaflet-overlay-pane path[stroke="#1590D6"]');

type Caixa = { x: number; y: number; width: number; height: number };

async function caixa(l: Locator): Promise<Caixa> {
  // boundingBox gives null for an element that is not visible. Throwing here lets the retry in
  // conferirEnquadramento try again instead of comparing against nothing.
  const c = await l.boundingBox();
  if (!c) throw new Error('sem caixa na tela');
  return c;
}

/** A faixa do mapa que se vê: abaixo da coluna do topo, acima do painel. */
async function areaVisivel(page: Page) {
  const topo = await caixa(page.getByTestId('coluna-avisos'));
  const painel = await caixa(page.getByTestId('painel-mapa'));
  const { width } = page.viewportSize()!;
  // With a top column at y 0 and 80 px high, and a panel starting at 500, the visible strip runs
  // from 80 to 500 across the full width.
  return { x0: 0, x1: width, y0: topo.y + topo.height, y1: painel.y };
}

// O traço da linha (5 px) e o arredondamento das caixas.
const FOLGA_PX = 3;

/** Espera a câmera assentar e confere rota, pinos e carro dentro da área visível. */
export async function conferirEnquadramento(page: Page, fase: Fase): Promise<void> {
  const alvos: [string, Locator][] = [['rota', rotaDesenhada(page)]];
  if (fase.pinos) {
    // all() does not wait, it takes the pins present at this moment, so the phase must have been
    // fully reached before this call.
    for (const pino of await page.locator('.quiva-pino').all()) alvos.push(['pino', pino]);
  }
  if (fase.carro) alvos.push(['carro', page.locator('.quiva-carro')]);
  // The whole block is repeated until it passes or 10 seconds go by. The area is measured again on
  // each try, because the panel can change height while the camera is still moving.
  await expect(async () => {
    await page.waitForFunction(() => !document.querySelector('.leaflet-zoom-anim'));
    const area = await areaVisivel(page);
    const fora: string[] = [];
    for (const [nome, alvo] of alvos) {
      const c = await caixa(alvo);
      // With y1 at 500, a pin from 470 to 502 passes because the limit is 503; one that ends at
      // 504 is reported as outside.
      const dentro =
        c.x >= area.x0 - FOLGA_PX &&
        c.x + c.width <= area.x1 + FOLGA_PX &&
        c.y >= area.y0 - FOLGA_PX &&
        c.y + c.height <= area.y1 + FOLGA_PX;
      if (!dentro) fora.push(`${nome} ${JSON.stringify(c)} fora de ${JSON.stringify(area)}`);
    }
    expect(fora).toEqual([]);
  }).toPass({ timeout: 10_000 });
}

/** O painel deixa o topo e uma faixa do mapa; cada controle dele chega à tela, rolando. */
export async function conferirPainel(page: Page): Promise<void> {
  const { height } = page.viewportSize()!;
  const painel = page.getByTestId('painel-mapa');
  const menu = await caixa(page.getByRole('button', { name: 'Menu' }));
  const topoPainel = (await caixa(painel)).y;
  expect(topoPainel, 'o painel cobre a barra do topo').toBeGreaterThan(menu.y + menu.height);
  // The panel must start below 35% of the height: 320.25 px on the 915 px screen and 224 px on the
  // 640 px one.
  expect(topoPainel, 'o painel não deixa mapa à vista').toBeGreaterThan(height * 0.35);
  const controles = painel.getByRole('button').or(painel.getByRole('radio'));
  for (const controle of await controles.all()) {
    // Controls further down the panel start out of sight, so each is scrolled into view before
    // being measured. The 1 px margins below absorb fractional positions, and the control's text
    // identifies it if the check fails.
    await controle.scrollIntoViewIfNeeded();
    const c = await caixa(controle);
    expect(c.y, await controle.innerText()).toBeGreaterThanOrEqual(topoPainel - 1);
    expect(c.y + c.height, await controle.innerText()).toBeLessThanOrEqual(height + 1);
  }
}
