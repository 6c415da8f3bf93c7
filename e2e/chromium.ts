// The browser the tests and benchmarks drive: a system Chromium when there is one (CHROMIUM_PATH,
// else the first chromium on PATH), else the Chromium build that `npm ci` brought with the
// @sparticuz/chromium package, unpacked once into node_modules/.cache.
import Chromium, { inflate } from '@sparticuz/chromium';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Flags that keep a headless chromium off the network this machine does not have. */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How to launch the browser: Playwright's `executablePath`, `args` and `env` launch options. */
export interface ChromiumLaunch {
  readonly executablePath: string;
  readonly args: string[];
  readonly env?: Record<string, string>;
}

/** CHROMIUM_PATH if set, else the first chromium on PATH, else null. */
export function findSystemChromium(env = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

// Fontconfig's set-up for the browser, written last: the system's fonts where it has any, and the
// font the package brings, so that a machine without any fonts still draws Latin text.
const fontsFile = 'fonts.conf';

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function fontConfig(dir: string): string {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
    `  <dir>${xmlText(join(dir, 'fonts', 'fonts'))}</dir>`,
    `  <cachedir>${xmlText(join(dir, 'fonts-cache'))}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Unpacks the package's Chromium, its graphics libraries, its font and the system libraries it
 * links (NSS and friends, for machines without them) into `dir`, once: it unpacks into a
 * directory of its own and renames that into place, so an interrupted or concurrent run leaves
 * no half-written browser behind.
 */
async function unpackRegistryChromium(dir: string): Promise<void> {
  const ready = () => existsSync(join(dir, fontsFile));
  if (ready()) return;
  const partial = `${dir}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  const previousTmpdir = process.env.TMPDIR;
  // The package unpacks into the system's temporary directory, which it reads from TMPDIR.
  process.env.TMPDIR = partial;
  try {
    await Chromium.executablePath();
    await inflate(join(packageDir(), 'bin', 'al2023.tar.br'));
  } finally {
    if (previousTmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previousTmpdir;
  }
  writeFileSync(join(partial, fontsFile), fontConfig(dir));
  // An unfinished unpacking of an earlier run gives way.
  if (existsSync(dir) && !ready()) rmSync(dir, { recursive: true, force: true });
  try {
    renameSync(partial, dir);
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    if (!ready()) throw error;
  }
}

function packageDir(): string {
  return resolve(dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))), '..');
}

async function registryChromium(): Promise<ChromiumLaunch> {
  const { version } = JSON.parse(readFileSync(join(packageDir(), 'package.json'), 'utf8')) as {
    version: string;
  };
  const dir = resolve('node_modules/.cache/registry-chromium', version);
  await unpackRegistryChromium(dir);
  const libraries = join(dir, 'al2023', 'lib');
  const inherited = process.env.LD_LIBRARY_PATH;
  return {
    executablePath: join(dir, 'chromium'),
    // The flags of a system Chromium: the package's own are for serverless hosts.
    args: chromiumArgs,
    env: {
      ...(process.env as Record<string, string>),
      LD_LIBRARY_PATH: inherited ? `${libraries}${delimiter}${inherited}` : libraries,
      FONTCONFIG_FILE: join(dir, fontsFile),
    },
  };
}

/** The system Chromium if there is one, else the one the npm registry brought. */
export async function resolveChromium(): Promise<ChromiumLaunch> {
  const system = findSystemChromium();
  if (system !== null) return { executablePath: system, args: chromiumArgs };
  return registryChromium();
}
