// What the two marker drawings share about a marker's image: whether two icons look the same,
// and the DOM element that shows one (a picture cut from a sheet shows as a sprite, a caption as
// text on its band).
import type { Anchor, MarkerIcon, PixelRect } from './map_types';

function sameRect(a: PixelRect | undefined, b: PixelRect | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** Whether two icons draw alike; `null` is the map's default pin. */
export function sameIcon(a: MarkerIcon | null, b: MarkerIcon | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const ca = a.caption;
  const cb = b.caption;
  const sameCaption =
    ca === undefined || cb === undefined
      ? ca === cb
      : ca.text === cb.text &&
        ca.font === cb.font &&
        ca.color === cb.color &&
        ca.bandColor === cb.bandColor &&
        ca.x === cb.x &&
        ca.y === cb.y &&
        sameRect(ca.band, cb.band);
  return (
    a.url === b.url &&
    a.width === b.width &&
    a.height === b.height &&
    sameRect(a.sheet, b.sheet) &&
    a.sheet?.sheetWidth === b.sheet?.sheetWidth &&
    a.sheet?.sheetHeight === b.sheet?.sheetHeight &&
    sameRect(a.imageBox, b.imageBox) &&
    sameCaption
  );
}

function place(element: HTMLElement, rect: PixelRect): void {
  element.style.position = 'absolute';
  element.style.left = `${rect.x}px`;
  element.style.top = `${rect.y}px`;
  element.style.width = `${rect.width}px`;
  element.style.height = `${rect.height}px`;
}

function plainImage(icon: MarkerIcon): HTMLImageElement {
  const image = document.createElement('img');
  image.alt = '';
  image.draggable = false;
  image.width = icon.width;
  image.height = icon.height;
  image.src = icon.url;
  return image;
}

/** A box of the icon's size holding its sheet picture as a sprite and its caption. */
function composedImage(icon: MarkerIcon): HTMLElement {
  const box = document.createElement('div');
  box.style.position = 'relative';
  box.style.width = `${icon.width}px`;
  box.style.height = `${icon.height}px`;
  const imageBox = icon.imageBox ?? { x: 0, y: 0, width: icon.width, height: icon.height };
  const picture = document.createElement('div');
  place(picture, imageBox);
  picture.style.backgroundImage = `url("${icon.url}")`;
  const sheet = icon.sheet;
  if (sheet) {
    const sx = imageBox.width / sheet.width;
    const sy = imageBox.height / sheet.height;
    picture.style.backgroundSize = `${sheet.sheetWidth * sx}px ${sheet.sheetHeight * sy}px`;
    picture.style.backgroundPosition = `${-sheet.x * sx}px ${-sheet.y * sy}px`;
  } else {
    picture.style.backgroundSize = '100% 100%';
  }
  box.appendChild(picture);
  const caption = icon.caption;
  if (caption) {
    const band = document.createElement('div');
    place(band, caption.band);
    band.style.background = caption.bandColor;
    const text = document.createElement('div');
    text.className = 'map-marker-caption';
    text.textContent = caption.text;
    text.style.left = `${caption.x}px`;
    text.style.top = `${caption.y}px`;
    text.style.font = caption.font;
    text.style.color = caption.color;
    box.append(band, text);
  }
  return box;
}

/** The element showing an icon, turned by `rotation` degrees about the anchor. */
export function markerIconElement(icon: MarkerIcon, anchor: Anchor, rotation: number): HTMLElement {
  const plain = !icon.sheet && !icon.imageBox && !icon.caption;
  const element = plain ? plainImage(icon) : composedImage(icon);
  element.classList.add('map-marker-image');
  element.style.transformOrigin = `${anchor.x * 100}% ${anchor.y * 100}%`;
  turnMarkerElement(element, rotation);
  return element;
}

export function turnMarkerElement(element: HTMLElement, rotation: number): void {
  element.style.transform = rotation ? `rotate(${rotation}deg)` : '';
}

/**
 * Shows `next` in the element made for `old` when only a plain image's address differs, so a
 * marker that changes its picture does not blink; answers whether it could.
 */
export function showInPlace(element: HTMLElement, old: MarkerIcon, next: MarkerIcon): boolean {
  if (!(element instanceof HTMLImageElement) || !sameIcon({ ...old, url: next.url }, next))
    return false;
  element.src = next.url;
  return true;
}
