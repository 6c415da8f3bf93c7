// The device's files as the report exports use them: the app's directory for exported files,
// writing a file there and handing a file to whichever application opens its type. On Android
// that is the app's directory on external storage and the system's file opener; in a browser a
// written file is a download, and opening it shows it in a new tab.

export interface Files {
  /** Where the app's exported files go; null when the device offers no such place. */
  externalStorageDirectory(): Promise<string | null>;
  /** Writes the bytes at the path, replacing a file of that name. Fails when it cannot. */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Asks the device to open the file with an application for its type; its answer is ignored. */
  openFile(path: string, mimeType: string): Promise<void>;
}

/** The last part of a path: the file's own name. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A browser has no directory of its own: a written file is downloaded under its name (the
 * browser may change characters its file system refuses), and kept for this page's life so
 * that it can be opened.
 */
export class BrowserFiles implements Files {
  private readonly written = new Map<string, string>();

  async externalStorageDirectory(): Promise<string | null> {
    return 'Downloads';
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
    const earlier = this.written.get(path);
    if (earlier !== undefined) URL.revokeObjectURL(earlier);
    this.written.set(path, url);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileNameOf(path);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  }

  async openFile(path: string): Promise<void> {
    const url = this.written.get(path);
    if (url !== undefined) window.open(url, '_blank', 'noopener');
  }
}

/** In-memory double: keeps what was written and what was opened. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, { readonly bytes: Uint8Array; readonly mimeType: string }>();
  readonly opened: string[] = [];
  /** The write of every file fails while set. */
  failWrites = false;

  constructor(public directory: string | null = '/storage/emulated/0/Android/data/app/files') {}

  async externalStorageDirectory(): Promise<string | null> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.failWrites) throw new Error(`cannot write ${path}`);
    this.files.set(path, { bytes, mimeType });
  }

  async openFile(path: string): Promise<void> {
    this.opened.push(path);
  }
}
