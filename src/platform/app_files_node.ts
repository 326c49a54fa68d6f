import { mkdir } from 'node:fs/promises';
import type { AppFiles } from './app_files';

/** Real directories, for the client run in Node (tests and tools). */
export class NodeAppFiles implements AppFiles {
  constructor(private readonly root: string) {}

  async supportDirectory(): Promise<string> {
    return this.root;
  }

  async ensureDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
}
