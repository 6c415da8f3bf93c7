// Image facilities: decoding an image asset, drawing images and text on a canvas, and encoding
// the picture as PNG. Sizes are CSS pixels; the browser canvas draws at the screen's pixel
// ratio so that pictures stay sharp.

export interface DecodedImage {
  /**
   * Loads image assets, measures text and composes pictures on a canvas, with a browser
   * implementation and an in-memory one behind the same interfaces. A caller loads images and
   * measures text through Pictures, creates a canvas there, draws on it in CSS pixels and finally
   * encodes it. An image must come from the same implementation as the canvas, because callers see
   * its size alone while the browser canvas needs the bitmap inside. The in-memory side records
   * draw calls and load counts instead of producing pixels.
   */
  readonly width: number;
  readonly height: number;
}

export interface FontSpec {
  readonly sizePx: number;
  readonly weight: number;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureCanvas {
  /** Stretches the whole image into the rectangle. */
  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number, cssColor: string): void;
  /** One line of text, left to right, with its top-left corner at (x, y). */
  fillText(text: string, x: number, y: number, font: FontSpec, cssColor: string): void;
  toPng(): Promise<Uint8Array>;
  toDataUrl(): string;
}

export interface Pictures {
  /** The first frame of an image asset at its own size; fails when it is missing or undecodable. */
  loadImage(path: string): Promise<DecodedImage>;
  /** The first frame decoded at a width, its height following the image's proportions. */
  loadImageAtWidth(path: string, width: number): Promise<DecodedImage>;
  measureText(text: string, font: FontSpec): TextSize;
  /** Device pixels per CSS pixel of this screen. */
  readonly pixelRatio: number;
  /** A transparent canvas of width × height CSS pixels, `pixelRatio` device pixels each. */
  createCanvas(width: number, height: number, pixelRatio: number): PictureCanvas;
}

export class ImageAssetError extends Error {
  override readonly name = 'ImageAssetError';
}

const fontFamily = 'Roboto, "Noto Sans", "Helvetica Neue", Arial, sans-serif';

/**
 * Drawing and measuring both build their font here, so a measured width holds for the text drawn
 * later with the same spec.
 */
function cssFont(font: FontSpec): string {
  return `${font.weight} ${font.sizePx}px ${fontFamily}`;
}

class BrowserImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
}

class BrowserCanvas implements PictureCanvas {
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D;

  constructor(width: number, height: number, pixelRatio: number) {
    this.canvas = document.createElement('canvas');
    // Fractions of a device pixel are cut off: 10.5 CSS pixels at ratio 1.5 give 15.75, so 15. The
    // minimum of 1 matters because a canvas with a zero side cannot be encoded.
    this.canvas.width = Math.max(1, Math.trunc(width * pixelRatio));
    this.canvas.height = Math.max(1, Math.trunc(height * pixelRatio));
    const context = this.canvas.getContext('2d');
    if (!context) throw new ImageAssetError('no 2d canvas on this device');
    // Setting a canvas's width or height resets its context, so the scale has to follow the
    // sizing. From here on callers draw in CSS pixels.
    context.scale(pixelRatio, pixelRatio);
    this.context = context;
  }

  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number): void {
    // DecodedImage promises a size and nothing more; this check narrows it to the class that
    // carries a bitmap.
    if (!(image instanceof BrowserImage)) throw new ImageAssetError('not a decoded browser image');
    this.context.drawImage(image.bitmap, x, y, width, height);
  }

  fillRect(x: number, y: number, width: number, height: number, cssColor: string): void {
    this.context.fillStyle = cssColor;
    this.context.fillRect(x, y, width, height);
  }

  fillText(text: string, x: number, y: number, font: FontSpec, cssColor: string): void {
    this.context.font = cssFont(font);
    // Direction and baseline are set on each call so that the page's own text direction has no
    // effect and y means the top of the line, not the default alphabetic baseline.
    this.context.direction = 'ltr';
    this.context.textBaseline = 'top';
    this.context.fillStyle = cssColor;
    this.context.fillText(text, x, y);
  }

  toPng(): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      this.canvas.toBlob((blob) => {
        // toBlob reports failure by passing null instead of throwing, so it is turned into a
        // rejection here.
        if (!blob) {
          reject(new ImageAssetError('the picture could not be encoded'));
          return;
        }
        // The second argument of then forwards a failed read of the blob to the same promise,
        // which would otherwise stay pending.
        void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      }, 'image/png');
    });
  }

  toDataUrl(): string {
    return this.canvas.toDataURL('image/png');
  }
}

export class BrowserPictures implements Pictures {
  /**
   * Created on the first measurement and reused afterwards; it is not attached to the page and
   * nothing is drawn on it.
   */
  private measuring: CanvasRenderingContext2D | null = null;

  async loadImage(path: string): Promise<DecodedImage> {
    return new BrowserImage(await createImageBitmap(await this.fetchAsset(path)));
  }

  async loadImageAtWidth(path: string, width: number): Promise<DecodedImage> {
    // The asset is fetched once and decoded twice: first to learn its proportions, then at the
    // wanted size.
    const blob = await this.fetchAsset(path);
    const natural = await createImageBitmap(blob);
    // A 400×300 image at width 100 gets height 75. A very flat one, 1000×2 at width 100, would
    // round 0.2 down to 0, so the height is held at 1.
    const height = Math.max(1, Math.round((natural.height * width) / natural.width));
    // Frees the first bitmap's memory early. It has to come after the height is computed, since a
    // closed bitmap reports a size of 0.
    natural.close();
    return new BrowserImage(
      await createImageBitmap(blob, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      }),
    );
  }

  measureText(text: string, font: FontSpec): TextSize {
    this.measuring ??= document.createElement('canvas').getContext('2d');
    if (!this.measuring) throw new ImageAssetError('no 2d canvas on this device');
    this.measuring.font = cssFont(font);
    const metrics = this.measuring.measureText(text);
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    // Where the engine lacks the font bounding box metrics the sum is NaN, and the height falls
    // back to 1.2 times the font size, 24 for a 20 pixel font.
    return { width: metrics.width, height: Number.isFinite(height) ? height : font.sizePx * 1.2 };
  }

  get pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  createCanvas(width: number, height: number, pixelRatio: number): PictureCanvas {
    return new BrowserCanvas(width, height, pixelRatio);
  }

  private async fetchAsset(path: string): Promise<Blob> {
    // Relative paths resolve against the document's base address, so assets are found when the app
    // is served from a subdirectory.
    const response = await fetch(new URL(path, document.baseURI));
    // fetch resolves for a 404 or 500 as well, so the status is checked here. A network failure
    // rejects earlier, with fetch's own error.
    if (!response.ok) throw new ImageAssetError(`image asset ${path}: ${response.status}`);
    return response.blob();
  }
}

/** What a memory canvas was asked to draw, in order. */
export type DrawCall =
  | { readonly op: 'image'; readonly path: string; readonly rect: readonly number[] }
  | { readonly op: 'rect'; readonly rect: readonly number[]; readonly color: string }
  | {
      readonly op: 'text';
      readonly text: string;
      readonly at: readonly number[];
      readonly font: FontSpec;
    };

class MemoryImage implements DecodedImage {
  constructor(
    readonly path: string,
    readonly width: number,
    readonly height: number,
  ) {}
}

export class MemoryCanvas implements PictureCanvas {
  readonly calls: DrawCall[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  drawImage(image: DecodedImage, x: number, y: number, width: number, height: number): void {
    // A foreign image is recorded with the path "?" instead of being refused as on the browser
    // canvas.
    const path = image instanceof MemoryImage ? image.path : '?';
    this.calls.push({ op: 'image', path, rect: [x, y, width, height] });
  }

  fillRect(x: number, y: number, width: number, height: number, color: string): void {
    this.calls.push({ op: 'rect', rect: [x, y, width, height], color });
  }

  fillText(text: string, x: number, y: number, font: FontSpec): void {
    this.calls.push({ op: 'text', text, at: [x, y], font });
  }

  async toPng(): Promise<Uint8Array> {
    // The bytes are plain text naming the size, such as "png 20x10", and do not depend on what was
    // drawn.
    return new TextEncoder().encode(`png ${this.width}x${this.height}`);
  }

  toDataUrl(): string {
    return `data:image/png;memory,${this.width}x${this.height}`;
  }
}

/** Images of fixed sizes by path; text is as wide as 15 pixels per character and 30 high. */
export class MemoryPictures implements Pictures {
  readonly canvases: MemoryCanvas[] = [];
  loads = 0;

  constructor(private readonly sizes: ReadonlyMap<string, DecodedImage> = new Map()) {}

  async loadImage(path: string): Promise<DecodedImage> {
    // Counted before the lookup, so failed loads count too. loadImageAtWidth goes through here and
    // adds one per call.
    this.loads += 1;
    const size = this.sizes.get(path);
    if (!size) throw new ImageAssetError(`image asset ${path}: 404`);
    return new MemoryImage(path, size.width, size.height);
  }

  async loadImageAtWidth(path: string, width: number): Promise<DecodedImage> {
    const natural = await this.loadImage(path);
    return new MemoryImage(
      path,
      width,
      Math.max(1, Math.round((natural.height * width) / natural.width)),
    );
  }

  measureText(text: string): TextSize {
    return { width: text.length * 15, height: 30 };
  }

  readonly pixelRatio = 1;

  createCanvas(width: number, height: number): PictureCanvas {
    const canvas = new MemoryCanvas(width, height);
    // Kept in creation order so that a test can read the draw calls of canvases made inside the
    // code it runs.
    this.canvases.push(canvas);
    return canvas;
  }
}
