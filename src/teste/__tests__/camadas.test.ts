/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// A regra de camadas do lint, conferida com arquivos de mentira: só o caminho e o import contam.
// A configuração vem por require: o Jest não carrega o arquivo pelo import dinâmico do ESLint.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../../eslint.config.js');
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: config });

async function barrado(arquivo: string, origem: string): Promise<boolean> {
  const codigo = `import { x } from '${origem}';\nexport const y = x;\n`;
  const [resultado] = await eslint.lintText(codigo, { filePath: arquivo });
  return resultado!.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

jest.setTimeout(60_000);

describe('camadas', () => {
  it.each([
    // ui só usa as folhas da sessão
    ['src/ui/Avatar.tsx', '../session', true],
    ['src/ui/Avatar.tsx', '../session/ProvedorSessao', true],
    ['src/ui/mapa/Mapa.tsx', '../../session/push', true],
    ['src/ui/Avatar.tsx', '../session/contexto', false],
    ['src/ui/mapa/Mapa.tsx', '../../session/useEvento', false],
    ['src/ui/Avatar.tsx', '../inicio', true],
    // service não importa plataforma nem camadas de cima
    ['src/service/novo.ts', 'react-native', true],
    ['src/service/novo.ts', 'expo-location', true],
    ['src/service/novo.ts', '../session', true],
    ['src/service/novo.ts', 'socket.io-client', false],
    // as folhas da sessão não importam o resto dela nem ui
    ['src/session/useEvento.ts', './ProvedorSessao', true],
    ['src/session/useEvento.ts', '../ui', true],
    ['src/session/useEvento.ts', './contexto', false],
    // session fica abaixo das features; features abaixo das rotas
    ['src/session/TravaVersao.tsx', '../ui', false],
    ['src/session/TravaVersao.tsx', '../entrada', true],
    ['src/entrada/Nova.tsx', '../screens/index', true],
    ['src/inicio/Nova.tsx', '../ride/busca', false],
    // seguir e pagar não se importam; a raiz de ride junta os dois
    ['src/ride/andamento/Novo.tsx', '../pagamento/PainelPagamento', true],
    ['src/ride/andamento/Novo.tsx', '../pagamento', true],
    ['src/ride/pagamento/Novo.tsx', '../andamento/regras', true],
    ['src/ride/pagamento/Novo.tsx', '../andamento', true],
    ['src/ride/pagamento/Novo.tsx', '../tipos', false],
    ['src/ride/andamento/Novo.tsx', '../../screens/index', true],
    ['src/ride/PainelAndamento.tsx', './pagamento/PainelPagamento', false],
  ])('%s importando %s: barrado = %p', async (arquivo, origem, esperado) => {
    expect(await barrado(arquivo, origem)).toBe(esperado);
  });
});

describe('dependências das cargas', () => {
  it('useCarregar sem uma entrada que a carga lê é aviso do lint', async () => {
    const codigo = (entradas: string) => `import { useCarregar } from '../session';
export function useNome(api: { eu(): Promise<string> }) {
  return useCarregar(() => api.eu(), [${entradas}]);
}
`;
    const avisos = async (entradas: string) => {
      const [r] = await eslint.lintText(codigo(entradas), { filePath: 'src/inicio/useNome.ts' });
      return r!.messages.filter((m) => m.ruleId === 'react-hooks/exhaustive-deps').length;
    };
    expect(await avisos('')).toBe(1);
    expect(await avisos('api')).toBe(0);
  });
});
