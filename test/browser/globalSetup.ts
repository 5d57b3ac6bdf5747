// One source server for every browser test file of the run.
import type { TestProject } from 'vitest/node';
import { startSourceServer, type Served } from './helpers';

let served: Served | undefined;

export async function setup(project: TestProject): Promise<void> {
  served = await startSourceServer();
  project.provide('sourceServerUrl', served.url);
}

export async function teardown(): Promise<void> {
  await served?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    sourceServerUrl: string;
  }
}
