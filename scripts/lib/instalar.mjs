// Instala o que falta num clone novo e localiza o Chromium do sistema para os testes no navegador.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { NO_WINDOWS, PASTA_SIMULADOR, RAIZ, existe, rodar } from './processos.mjs';

const NPM = NO_WINDOWS ? 'npm.cmd' : 'npm';

/** `npm ci` na raiz e no simulador, só onde node_modules ainda não existe. */
export async function instalarFaltantes() {
  if (!existe(path.join(RAIZ, 'node_modules'))) {
    console.log('Instalando as dependências do app (npm ci)…');
    const { codigo } = await rodar(NPM, ['ci']);
    if (codigo !== 0) throw new Error('npm ci falhou na raiz do projeto.');
  }
  if (!existe(path.join(PASTA_SIMULADOR, 'node_modules'))) {
    console.log('Instalando as dependências do simulador (npm --prefix simulador ci)…');
    const { codigo } = await rodar(NPM, ['--prefix', 'simulador', 'ci']);
    if (codigo !== 0) throw new Error('npm ci falhou em simulador/.');
  }
}

/** @param {string} arquivo */
function executavel(arquivo) {
  try {
    accessSync(arquivo, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * O Chromium a usar: a configuração QUIVA_CHROMIUM, ou `chromium` / `chromium-browser` no PATH.
 * Nunca o navegador baixado pelo Playwright (não há download aqui).
 * @returns {string | null}
 */
export function acharChromium() {
  const configurado = process.env.QUIVA_CHROMIUM;
  if (configurado) return executavel(configurado) ? configurado : null;
  const pastas = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const nome of ['chromium', 'chromium-browser']) {
    for (const pasta of pastas) {
      const candidato = path.join(pasta, nome);
      if (executavel(candidato)) return candidato;
    }
  }
  return null;
}

export const AVISO_SEM_CHROMIUM =
  'Chromium não encontrado. Instale o pacote do sistema (Debian/Ubuntu: sudo apt-get install -y chromium) ' +
  'ou aponte QUIVA_CHROMIUM para o executável.';

/**
 * Garante um Chromium: como root, instala o pacote do Debian; senão só avisa.
 * @returns {Promise<string | null>}
 */
export async function garantirChromium() {
  const achado = acharChromium();
  if (achado || process.env.QUIVA_CHROMIUM) return achado;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !existe('/usr/bin/apt-get')) {
    console.error(AVISO_SEM_CHROMIUM);
    return null;
  }
  console.log('Instalando o Chromium do sistema (apt-get install -y chromium)…');
  const atualizacao = await rodar('apt-get', ['update']);
  if (atualizacao.codigo === 0) await rodar('apt-get', ['install', '-y', 'chromium']);
  const instalado = acharChromium();
  if (!instalado) console.error(AVISO_SEM_CHROMIUM);
  return instalado;
}
