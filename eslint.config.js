// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Camadas: screens → features → session → service. `ui` fica ao lado: usa só as folhas da
// sessão (módulos que não importam nada além de outras folhas e de `service`), e assim
// nenhuma ida e volta entre `session` e `ui` vira ciclo.
const FOLHAS_SESSAO = [
  'contexto',
  'configuracao',
  'useAcao',
  'chaves',
  'useCarregar',
  'useEvento',
  'useUltimo',
  'ultimaVez',
];
const FEATURES = ['entrada', 'inicio', 'ride', 'conta'];
const folhas = FOLHAS_SESSAO.join('|');

const proibir = (regex, message) => ({ regex, message });
const SEM_TELAS = proibir('^(\\.\\./)+screens(/|$)', 'Só as rotas importam src/screens.');
const SEM_FEATURES = proibir(
  `^(\\.\\./)+(${FEATURES.join('|')})(/|$)`,
  'Esta camada fica abaixo das features (entrada, inicio, ride, conta).',
);
const SO_FOLHAS_DA_SESSAO = proibir(
  `^(\\.\\./)+session(/(?!(${folhas})$).*)?$`,
  `Daqui só as folhas da sessão: ${FOLHAS_SESSAO.join(', ')}.`,
);
const PLATAFORMA = proibir(
  '^(react|react-native|expo|@expo|@react-native|@react-navigation)(-[^/]*)?(/.*)?$',
  'src/service roda no Node e no simulador: nada de react, react-native ou expo.',
);
const SERVICO_SOZINHO = proibir('^\\.\\./', 'src/service não importa as camadas de cima.');
const FOLHA_SO_FOLHAS = proibir(
  `^\\./(?!(${folhas})$)`,
  'Uma folha da sessão só importa outras folhas e src/service.',
);
const FOLHA_SEM_UI = proibir(
  '^\\.\\./(?!service(/|$))',
  'Uma folha da sessão só importa src/service.',
);
// Seguir a corrida e pagar por ela não se apoiam um no outro: quem alterna entre os dois é
// src/ride/PainelAndamento.tsx.
const SEM_PAGAMENTO = proibir(
  '^\\.\\./pagamento(/|$)',
  'andamento não importa pagamento: o que os dois usam fica na raiz de src/ride.',
);
const SEM_ANDAMENTO = proibir(
  '^\\.\\./andamento(/|$)',
  'pagamento não importa andamento: o que os dois usam fica na raiz de src/ride.',
);

const regra = (...padroes) => ({ 'no-restricted-imports': ['error', { patterns: padroes }] });
const TESTES = ['**/__tests__/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      '.jest-cache/*',
      'simulador/node_modules/*',
      'simulador/dados/*',
      'e2e/resultados/*',
    ],
  },
  {
    // As cargas de tela têm dependências como um efeito: a lista confere o que a carga lê.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'react-hooks/exhaustive-deps': [
        'warn',
        { additionalHooks: '^(useCarregar|useCarregarNoFoco)$' },
      ],
    },
  },
  {
    files: ['src/service/**/*.ts'],
    ignores: TESTES,
    rules: regra(PLATAFORMA, SERVICO_SOZINHO),
  },
  {
    files: ['src/session/**/*.{ts,tsx}'],
    ignores: TESTES,
    rules: regra(SEM_TELAS, SEM_FEATURES),
  },
  {
    files: FOLHAS_SESSAO.map((f) => `src/session/${f}.{ts,tsx}`),
    rules: regra(SEM_TELAS, SEM_FEATURES, FOLHA_SO_FOLHAS, FOLHA_SEM_UI),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: TESTES,
    rules: regra(SEM_TELAS, SEM_FEATURES, SO_FOLHAS_DA_SESSAO),
  },
  {
    files: FEATURES.map((f) => `src/${f}/**/*.{ts,tsx}`),
    ignores: TESTES,
    rules: regra(SEM_TELAS),
  },
  {
    files: ['src/ride/andamento/**/*.{ts,tsx}'],
    ignores: TESTES,
    rules: regra(SEM_TELAS, SEM_PAGAMENTO),
  },
  {
    files: ['src/ride/pagamento/**/*.{ts,tsx}'],
    ignores: TESTES,
    rules: regra(SEM_TELAS, SEM_ANDAMENTO),
  },
]);
