// What the map of the simulated world shows, as positions: every company's roads, its towns as
// built-up areas round their centre and sites, and the yards of its sites.
import type { LatLng, Point, RoadClass, RoadNetwork } from '../world/roads';

export interface MapRoad {
  readonly name: string;
  readonly roadClass: RoadClass;
  readonly points: readonly LatLng[];
}

export interface MapTown {
  readonly name: string;
  /** The first town of a company's region, where its fleet is at home. */
  readonly home: boolean;
  readonly centre: LatLng;
  readonly area: readonly LatLng[];
}

export interface MapSite {
  readonly name: string;
  readonly at: LatLng;
  readonly yard: readonly LatLng[];
}

export interface MapFeatures {
  readonly roads: readonly MapRoad[];
  readonly towns: readonly MapTown[];
  readonly sites: readonly MapSite[];
}

/** Km of built-up land round a town's centre and round each of its sites. */
const townCentreRadius = 1.1;
const townSiteRadius = 0.4;
const yardHalfWidth = 0.07;
const yardHalfDepth = 0.05;

function cross(o: Point, a: Point, b: Point): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

/** The convex hull, counter-clockwise (Andrew's monotone chain). */
function convexHull(points: readonly Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  if (sorted.length < 3) return sorted;
  const half = (list: readonly Point[]) => {
    const chain: Point[] = [];
    for (const p of list) {
      while (
        chain.length >= 2 &&
        cross(chain[chain.length - 2] as Point, chain[chain.length - 1] as Point, p) <= 0
      ) {
        chain.pop();
      }
      chain.push(p);
    }
    chain.pop();
    return chain;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

/** The hull round circles of the given radii about the points. */
function hullOfCircles(circles: readonly { at: Point; radius: number }[]): Point[] {
  const round: Point[] = [];
  for (const { at, radius } of circles) {
    for (let i = 0; i < 32; i++) {
      const angle = (i * Math.PI) / 16;
      round.push({ x: at.x + radius * Math.cos(angle), y: at.y + radius * Math.sin(angle) });
    }
  }
  return convexHull(round);
}

export function mapFeatures(regions: readonly RoadNetwork[]): MapFeatures {
  const roads: MapRoad[] = [];
  const towns: MapTown[] = [];
  const sites: MapSite[] = [];
  for (const region of regions) {
    const at = (point: Point) => region.toLatLng(point);
    for (const road of region.roads) {
      roads.push({ name: road.name, roadClass: road.roadClass, points: road.points.map(at) });
    }
    region.towns.forEach((name, townIndex) => {
      const places = region.placesOfTown(townIndex);
      const centre = places.find((place) => place.kind === 'centre');
      if (!centre) return;
      towns.push({
        name,
        home: townIndex === 0,
        centre: at(centre.at),
        area: hullOfCircles(
          places.map((place) => ({
            at: place.at,
            radius: place.kind === 'centre' ? townCentreRadius : townSiteRadius,
          })),
        ).map(at),
      });
    });
    for (const place of region.places) {
      if (place.kind !== 'site') continue;
      const { x, y } = place.at;
      sites.push({
        name: place.name,
        at: at(place.at),
        yard: [
          { x: x - yardHalfWidth, y: y - yardHalfDepth },
          { x: x + yardHalfWidth, y: y - yardHalfDepth },
          { x: x + yardHalfWidth, y: y + yardHalfDepth },
          { x: x - yardHalfWidth, y: y + yardHalfDepth },
        ].map(at),
      });
    }
  }
  return { roads, towns, sites };
}
