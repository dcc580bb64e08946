import { defineConfig } from 'vite';

/** The device simulator is its own script, served as the native bridge only when a device is simulated. */
export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'build/simulator',
    emptyOutDir: true,
    target: 'es2020',
    lib: {
      entry: 'client/dev/simulator/index.ts',
      formats: ['iife'],
      name: 'orvaneSimulator',
      fileName: () => 'native.js',
    },
  },
});
