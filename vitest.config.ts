import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        // Node's export conditions would load @lit/react's server build, which
        // drops element properties (IonChip color, IonInput value) in tests.
        resolve: { conditions: ['module', 'browser', 'development|production'] },
        test: {
          server: {
            deps: { inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target', '@lit/react'] },
          },
          name: 'app',
          environment: 'jsdom',
          // The palette test reads the colour tokens from the stylesheets themselves.
          css: { include: [/src\/shell\/theme\.css/, /src\/home\/home\.css/, /src\/meals\/(add-meal|meals)\.css/] },
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.fuzz.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['module', 'browser', 'development|production'] },
        test: {
          server: {
            deps: { inline: ['@ionic/react', '@ionic/react-router', '@stencil/react-output-target', '@lit/react'] },
          },
          // The screens against generated answers: thousands of renders, in files of their own.
          name: 'fuzz',
          environment: 'jsdom',
          include: ['src/**/*.fuzz.test.tsx'],
          setupFiles: ['src/test/setup.ts'],
          testTimeout: 240_000,
        },
      },
      {
        test: {
          name: 'server',
          globals: true,
          environment: 'node',
          include: ['server/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
    ],
  },
});
