// The app as a benchmark measures it: built by Vite with the project's own settings into a
// temporary directory, so a bench never touches dist/.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

export interface AppBuild {
  /** The built app: index.html and its assets. */
  readonly dir: string;
  remove(): Promise<void>;
}

/** Builds the app; `env` adds build settings (`VITE_...`) for this build only. */
export async function buildApp(env: Readonly<Record<string, string>> = {}): Promise<AppBuild> {
  const dir = await mkdtemp(join(tmpdir(), 'app-build-'));
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, sourcemap: false },
    });
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
