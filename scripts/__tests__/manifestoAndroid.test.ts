/**
 * @jest-environment node
 */
// O projeto Android que o prebuild gera pede só o que o app usa. O prebuild roda numa cópia
// temporária (nunca cria android/ no repositório) e as permissões são as do app de release:
// o manifesto principal somado aos das bibliotecas nativas, menos as que ele remove.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, readdir, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const RAIZ = path.resolve(__dirname, '..', '..');
const MODULOS = path.join(RAIZ, 'node_modules');

// Tudo o que app.config.ts lê.
const COPIAR = ['app.config.ts', 'package.json', 'assets', 'plugins', 'src/service/padroes.json'];

// Com "até a API n", a permissão só vale do Android daquela API para trás.
const PERMITIDAS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // Das notificações: reagenda as agendadas depois de o aparelho reiniciar (sem pergunta).
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  // Só para a câmera do Android 9 ou anterior.
  'android.permission.WRITE_EXTERNAL_STORAGE até a API 28',
];

type Gerado = { saida: string; manifesto: string; textos: string };

async function prebuild(chaveMapas: string | null): Promise<Gerado> {
  const pasta = await mkdtemp(path.join(os.tmpdir(), 'quiva-prebuild-'));
  try {
    for (const item of COPIAR) {
      await mkdir(path.dirname(path.join(pasta, item)), { recursive: true });
      await cp(path.join(RAIZ, item), path.join(pasta, item), { recursive: true });
    }
    await symlink(MODULOS, path.join(pasta, 'node_modules'), 'junction');
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    delete env.QUIVA_GOOGLE_MAPS_KEY;
    if (chaveMapas) env.QUIVA_GOOGLE_MAPS_KEY = chaveMapas;
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      [
        path.join(MODULOS, 'expo', 'bin', 'cli'),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: pasta, env, maxBuffer: 16 * 1024 * 1024 },
    );
    const res = path.join(pasta, 'android', 'app', 'src', 'main');
    return {
      saida: stdout + stderr,
      manifesto: await readFile(path.join(res, 'AndroidManifest.xml'), 'utf8'),
      textos: await readFile(path.join(res, 'res', 'values', 'strings.xml'), 'utf8'),
    };
  } finally {
    await rm(pasta, { recursive: true, force: true });
  }
}

type Permissao = { nome: string; removida: boolean; ate: string | null };

function permissoes(xml: string): Permissao[] {
  return [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    nome: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removida: /tools:node="remove"/.test(tag),
    ate: /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1] ?? null,
  }));
}

/** Manifestos das bibliotecas nativas instaladas (também as aninhadas um nível abaixo). */
async function manifestosDasBibliotecas(): Promise<string[]> {
  const pacotes: string[] = [];
  const listar = async (pasta: string) => {
    if (!existsSync(pasta)) return;
    for (const nome of await readdir(pasta)) {
      if (nome.startsWith('.')) continue;
      const dir = path.join(pasta, nome);
      if (nome.startsWith('@')) {
        for (const sub of await readdir(dir)) pacotes.push(path.join(dir, sub));
      } else pacotes.push(dir);
    }
  };
  await listar(MODULOS);
  for (const pacote of [...pacotes]) await listar(path.join(pacote, 'node_modules'));
  const manifestos = pacotes
    .map((p) => path.join(p, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((m) => existsSync(m));
  return Promise.all(manifestos.map((m) => readFile(m, 'utf8')));
}

/**
 * O que o app de release pede: a fusão que o Gradle faz dos manifestos. O principal manda:
 * o que ele remove sai, e o limite de API que ele dá vale sobre o das bibliotecas.
 */
async function permissoesEfetivas(manifesto: string): Promise<string[]> {
  const principal = permissoes(manifesto);
  const removidas = new Set(principal.filter((p) => p.removida).map((p) => p.nome));
  const todas = [
    ...principal.filter((p) => !p.removida),
    ...(await manifestosDasBibliotecas()).flatMap(permissoes),
  ];
  const efetivas = new Map<string, string>();
  for (const p of todas) {
    if (removidas.has(p.nome) || efetivas.has(p.nome)) continue;
    efetivas.set(p.nome, p.ate ? `${p.nome} até a API ${p.ate}` : p.nome);
  }
  return [...efetivas.values()].sort();
}

const CHAVE = 'AIzaChaveDeTesteDoQuiva';
let semChave: Gerado;
let comChave: Gerado;

beforeAll(async () => {
  [semChave, comChave] = await Promise.all([prebuild(null), prebuild(CHAVE)]);
}, 180_000);

describe('projeto Android gerado', () => {
  it('pede só localização, notificações, câmera, vibração e internet', async () => {
    expect(await permissoesEfetivas(semChave.manifesto)).toEqual(PERMITIDAS);
    // As que o modelo e as bibliotecas trazem ficam marcadas para remoção na fusão.
    const removidas = permissoes(semChave.manifesto).filter((p) => p.removida);
    expect(removidas.map((p) => p.nome).sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('aplica o estilo claro sem aviso de módulo faltando', () => {
    expect(semChave.textos).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
    expect(semChave.saida).not.toMatch(/expo-system-ui/);
  });

  it.each([
    ['com', () => comChave, true],
    ['sem', () => semChave, false],
  ])(
    '%s QUIVA_GOOGLE_MAPS_KEY, a chave do Maps no manifesto segue o ambiente',
    (_, gerado, tem) => {
      const chave =
        /<meta-data android:name="com\.google\.android\.geo\.API_KEY" android:value="([^"]*)"/.exec(
          gerado().manifesto,
        );
      expect(chave?.[1] ?? null).toBe(tem ? CHAVE : null);
    },
  );
});
