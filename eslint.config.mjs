import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';

// The layers: each area imports only the areas below it; only modules/app imports them all.
const areas = {
  foundation: [],
  components: ['foundation'],
  shell: ['foundation', 'components'],
  timeline: ['foundation', 'components', 'shell'],
  editor: ['foundation', 'components', 'shell', 'timeline'],
  teacher: ['foundation', 'components', 'shell', 'timeline'],
  parent: ['foundation', 'components', 'shell', 'timeline'],
};
const everyArea = [...Object.keys(areas), 'app'];

const layerZones = Object.entries(areas).flatMap(([area, below]) =>
  everyArea
    .filter((other) => other !== area && !below.includes(other))
    .filter((other) => !(area === 'parent' && other === 'editor'))
    .map((other) => ({
      target: `./modules/${area}`,
      from: `./modules/${other}`,
      message: below.length ? `${area} imports only ${below.join(', ')}` : `${area} imports no other area`,
    })),
);

// The parent area may use the editor's capture and its attachment operations, and nothing else of the editor.
const parentEditorZone = {
  target: './modules/parent',
  from: './modules/editor',
  except: ['./capture', './attachments'],
  message: 'parent uses only the capture of the editor',
};

const productionZones = [
  ...layerZones,
  parentEditorZone,
  { target: './modules', from: './e2e', message: 'only tests import the browser tests and the test school' },
  {
    target: './modules',
    from: './modules/**/testing/**',
    message: 'test helpers are for tests only',
  },
];

const testFiles = ['modules/**/*.test.{ts,tsx}', 'modules/**/testing/**/*.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      '**/dist/',
      '.jest-cache/',
      '**/.expo/',
      'babel.config.js',
      'jest.config.js',
      'e2e/jest.config.js',
      'bench/jest.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      react: { version: '19.2' },
      // Resolves the relative imports of our own files, so that the layer and cycle rules see them.
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.d.ts', '.js', '.json'] }),
      ],
    },
    rules: {
      ...react.configs.recommended.rules,
      ...reactHooks.configs.recommended.rules,
      'react/react-in-jsx-scope': 'off',
      'react/prop-types': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'import-x/no-restricted-paths': ['error', { zones: productionZones }],
    },
  },
  {
    // Texts are drawn by the text components, which take a catalogue key; only they and the device
    // layers draw react-native's own Text.
    files: ['modules/**/*.{ts,tsx}'],
    // The icon font draws its glyphs as text, not words.
    ignores: ['modules/components/text/**', 'modules/**/platform/**', 'modules/components/icon/Icon.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'draw texts with the text components of modules/components/text',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests and their helpers may use the test school and one another, within the same layers.
    files: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, parentEditorZone] }] },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Expo and Metro load these configuration files with require.
    files: ['metro.config.js', 'e2e/pdf-page/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
