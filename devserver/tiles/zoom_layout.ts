// The map of the whole world at one zoom, in world pixels: roads, towns and yards thinned to
// what the zoom shows, the names placed, and the box round all of it.
import { boxOf, projectShape, type Box, type Shape } from './map_geometry';
import type { MapFeatures } from './map_features';
import { LabelPlacer, type Label, type LabelledRoad } from './map_labels';
import { tileStyle, type TileStyle } from './tile_style';
import { worldPixel } from './web_mercator';

/**
 * x and y are the town's centre and area its outline, both in pixels of the layout's zoom.
 */
export interface TownShape {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly area: Shape;
}

export class ZoomLayout {
  readonly style: TileStyle;
  readonly roads: readonly LabelledRoad[];
  readonly towns: readonly TownShape[];
  readonly yards: readonly Shape[];
  readonly labels: readonly Label[];
  /** Round everything drawn at this zoom; null: nothing is. */
  readonly box: Box | null;

  constructor(
    features: MapFeatures,
    readonly zoom: number,
  ) {
    const style = tileStyle(zoom);
    this.style = style;
    // worldPixel takes no zoom, so its result is multiplied here: at zoom 3 both coordinates grow
    // 8 times.
    const scale = 2 ** zoom;
    const pixel = (at: { lat: number; lng: number }) => {
      const { x, y } = worldPixel(at);
      return { x: x * scale, y: y * scale };
    };
    // style.arterial decides for arterial roads, style.street for roads of every other class.
    this.roads = features.roads
      .filter((road) => (road.roadClass === 'arterial' ? style.arterial : style.street))
      .map((road) => ({
        name: road.name,
        roadClass: road.roadClass,
        ...projectShape(road.points, zoom),
      }));
    // Towns stay whole and in the order of features.towns whatever the style, because homeFirst
    // looks them up by that index.
    this.towns = features.towns.map((town) => ({
      name: town.name,
      ...pixel(town.centre),
      area: projectShape(town.area, zoom),
    }));
    // Index i here must stay the index of the site: the site names below take their bottom edge
    // from yards[i], so a style with siteLabel needs yard as well.
    this.yards = style.yard ? features.sites.map((site) => projectShape(site.yard, zoom)) : [];

    const placer = new LabelPlacer(style);
    // Home towns come first, the rest keep their order: with three towns and only the last one
    // home, this gives 2, 0, 1.
    const homeFirst = [...features.towns.keys()].sort(
      (a, b) => Number(features.towns[b]?.home) - Number(features.towns[a]?.home) || a - b,
    );
    placer.towns(
      homeFirst.map((i) => this.towns[i] as TownShape),
      style.townDot,
    );
    placer.roads(this.roads, 'arterial');
    placer.roads(this.roads, 'street');
    placer.sites(
      style.siteLabel
        ? features.sites.map((site, i) => ({
            name: site.name,
            x: pixel(site.at).x,
            bottom: (this.yards[i] as Shape).box.maxY,
          }))
        : [],
    );
    this.labels = placer.labels;

    // Each box is flattened to its two opposite corners as x, y pairs, so boxes 0,0–4,4 and
    // 2,1–9,3 together span 0,0–9,4.
    const corners = [
      ...this.roads.map((road) => road.box),
      ...(style.townArea || style.townDot ? this.towns.map((town) => town.area.box) : []),
      ...this.labels.map((label) => label.box),
    ].flatMap((box) => [box.minX, box.minY, box.maxX, box.maxY]);
    this.box = corners.length > 0 ? boxOf(Float64Array.from(corners)) : null;
  }
}
