import { randomBytes } from 'node:crypto';
import type { TestProject } from 'vitest/node';
import { generateVAPIDKeys } from 'web-push';
import { buscarChromium } from './chromium';
import { construirApp } from '../scripts/construir';

declare module 'vitest' {
  export interface ProvidedContext {
    secretoE2e: string;
    /** The push key pair (JSON) of this run: in the build, and in each backend's data folder. */
    vapidE2e: string;
  }
}

/** Builds the app twice (local backend and demo mode) with a secret made for this run. */
export default async function setup(project: TestProject): Promise<void> {
  if (!buscarChromium()) {
    throw new Error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH. The browser tests cannot run without it.');
  }
  const secreto = randomBytes(32).toString('base64url');
  const vapid = generateVAPIDKeys();
  await construirApp({ secreto, outDir: '.e2e-dist/local', clavePush: vapid.publicKey });
  await construirApp({ secreto, outDir: '.e2e-dist/demo', demo: true });
  project.provide('secretoE2e', secreto);
  project.provide('vapidE2e', JSON.stringify(vapid));
}
