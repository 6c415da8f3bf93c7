// Plausible roads without map data: around a company's home coordinate, a region of towns, each
// with a few sites (depots, yards, markets) on its streets, joined by arterial roads with gentle
// curves. Vehicles travel between places along the shortest road route. Geometry is worked out
// in a flat plane (km east and north of home) and turned into coordinates on the way out.
import { Random } from './fleet_random';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Km east and north of the region's home. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export type RoadClass = 'arterial' | 'street';

export interface Place {
  /**
   * Its position in RoadNetwork.places, and the number by which roads, routes and paths refer to
   * it.
   */
  readonly index: number;
  readonly name: string;
  /**
   * Index into RoadNetwork.towns; 0 is the home town.
   */
  readonly townIndex: number;
  readonly kind: 'centre' | 'site';
  readonly at: Point;
  /** "Hafenstraße 12, Lindenau". */
  readonly address: string;
}

/**
 * Stored once for both directions. The points run from the place "from" to the place "to" with
 * both ends included; buildRoute turns them round for travel the other way.
 */
export interface Road {
  readonly name: string;
  readonly roadClass: RoadClass;
  readonly from: number;
  readonly to: number;
  readonly points: readonly Point[];
}

export interface RoutePoint {
  readonly at: Point;
  /** Degrees clockwise from north. */
  readonly heading: number;
  /** "B 12, Lindenau": the road and the town nearest on it. */
  readonly address: string;
}

/** A run of consecutive roads of one class: the vehicle keeps one speed along it. */
export interface Stretch {
  readonly roadClass: RoadClass;
  /**
   * Km from the start of the route; a stretch begins where the one before it ends.
   */
  readonly from: number;
  readonly to: number;
}

/**
 * One entry from each list makes a name. The 144 pairs must stay well above the number of towns,
 * since townName draws until it finds an unused one.
 */
const townSyllables = [
  ['Lin', 'Ber', 'Ost', 'Wes', 'Rosen', 'Eich', 'Tann', 'Mar', 'Hel', 'Gold', 'Stein', 'Wil'],
  ['den', 'gen', 'ten', 'ken', 'bach', 'feld', 'hof', 'au', 'dorf', 'heim', 'burg', 'stadt'],
] as const;
const streetNames = [
  'Hauptstraße',
  'Bahnhofstraße',
  'Industriestraße',
  'Hafenstraße',
  'Mühlenweg',
  'Gartenstraße',
  'Lindenallee',
  'Am Markt',
  'Ringstraße',
  'Schulstraße',
  'Kanalweg',
  'Gewerbepark',
] as const;
const siteNames = ['Depot', 'Yard', 'Market', 'Terminal', 'Warehouse', 'Works'] as const;

/**
 * Counts the home town. With three sites each this makes 28 places, far below the 4096 that the
 * map keys allow.
 */
const townCount = 7;
/**
 * Must not exceed the 12 street names: each site of a town takes a street of its own, and the
 * search for a free one would not end.
 */
const sitesPerTown = 3;

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function bearing(a: Point, b: Point): number {
  // East goes in first and north second, the reverse of the usual atan2 order, so that 0 is north
  // and angles grow clockwise. Due west gives -90, which becomes 270.
  const degrees = (Math.atan2(b.x - a.x, b.y - a.y) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

/** A road from p to q that wanders gently to either side and meets both ends exactly. */
function curve(p: Point, q: Point, spacing: number, sway: number, random: Random): Point[] {
  // The two ends must differ, because the direction is divided by this length.
  const length = distance(p, q);
  // The spacing is the longest step on the straight line, and two steps at least give a short road
  // a bend. A street of 1 km at 0.08 gets 13 steps, so 14 points.
  const steps = Math.max(2, Math.ceil(length / spacing));
  // A unit vector at right angles to the road, along which the points are pushed aside.
  const nx = -(q.y - p.y) / length;
  const ny = (q.x - p.x) / length;
  const amplitude = length * sway;
  const waves = random.int(1, 2);
  const phase1 = random.between(0, Math.PI);
  const phase2 = random.between(0, Math.PI);
  const mix = random.between(0.5, 1);
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const s = i / steps;
    // The factor sin(πs) fades to zero at both ends, so the road meets its places whatever the
    // phases. The two waves are weighted to a sum of at most 1, so the offset stays within length
    // times sway: at most 0.6 km for 10 km at 0.06.
    const offset =
      amplitude *
      Math.sin(Math.PI * s) *
      (mix * Math.sin(Math.PI * waves * s + phase1) +
        (1 - mix) * Math.sin(4 * Math.PI * s + phase2));
    points.push({
      x: p.x + (q.x - p.x) * s + nx * offset,
      y: p.y + (q.y - p.y) * s + ny * offset,
    });
  }
  return points;
}

/** A path along roads, with its geometry measured for quick look-ups by distance. */
export class Route {
  readonly length: number;
  readonly stretches: readonly Stretch[];
  /**
   * Km from the start to each point. The values do not decrease, which the binary search in
   * pointAt relies on.
   */
  private readonly cumulative: Float64Array;

  /**
   * Addresses and classes have one entry per segment, one fewer than the points: entry i belongs
   * to the piece from point i to point i + 1. A single point is allowed and makes a route of
   * length 0 without stretches.
   */
  constructor(
    private readonly points: readonly Point[],
    private readonly segmentAddress: readonly string[],
    segmentClass: readonly RoadClass[],
  ) {
    this.cumulative = new Float64Array(points.length);
    for (let i = 1; i < points.length; i++) {
      this.cumulative[i] =
        (this.cumulative[i - 1] ?? 0) + distance(points[i - 1] as Point, points[i] as Point);
    }
    this.length = this.cumulative[points.length - 1] ?? 0;
    const stretches: Stretch[] = [];
    segmentClass.forEach((roadClass, i) => {
      const from = this.cumulative[i] ?? 0;
      const to = this.cumulative[i + 1] ?? from;
      const last = stretches[stretches.length - 1];
      // Neighbouring segments of one class grow into one stretch, even across a change of road.
      // Street segments of 0.1 and 0.1 km followed by 0.4 km of arterial give 0 to 0.2 and 0.2 to
      // 0.6.
      if (last && last.roadClass === roadClass) stretches[stretches.length - 1] = { ...last, to };
      else stretches.push({ roadClass, from, to });
    });
    this.stretches = stretches;
  }

  get start(): Point {
    return this.points[0] as Point;
  }

  get end(): Point {
    return this.points[this.points.length - 1] as Point;
  }

  /** Where a vehicle is after `along` km, clamped to the route's ends. */
  pointAt(along: number): RoutePoint {
    const last = this.points.length - 1;
    let low = 0;
    let high = last;
    // Narrows down to the segment that holds the distance. With points at 0, 0.4, 0.8 and 1.2 km,
    // 0.9 km moves low to 1 and then to 2, and the position is a quarter of the way along the last
    // segment. A distance past the end stops at that segment too.
    while (high - low > 1) {
      const middle = (low + high) >> 1;
      if ((this.cumulative[middle] ?? 0) <= along) low = middle;
      else high = middle;
    }
    const a = this.points[low] as Point;
    const b = this.points[high] as Point;
    const from = this.cumulative[low] ?? 0;
    const span = (this.cumulative[high] ?? from) - from;
    // Clamping holds distances before the start or past the end at the ends. The test on span
    // avoids dividing by zero, as on a route of a single point.
    const s = span > 0 ? Math.min(1, Math.max(0, (along - from) / span)) : 0;
    return {
      at: { x: a.x + (b.x - a.x) * s, y: a.y + (b.y - a.y) * s },
      heading: bearing(a, b),
      address: this.segmentAddress[low] ?? '',
    };
  }
}

/** The roads and places of one company's region. */
export class RoadNetwork {
  readonly places: Place[] = [];
  readonly towns: string[] = [];
  readonly roads: Road[] = [];
  /**
   * One road for each pair of places, whichever way it was laid; see pairKey.
   */
  private readonly roadBetween = new Map<number, Road>();
  /**
   * next[i][j] is the place to go to first on the way from i to j, or -1 when there is no way.
   */
  private readonly next: number[][];
  private readonly routes = new Map<number, Route>();
  /**
   * Fixed at the latitude of home for the whole region, so that the plane stays flat; about 74.5
   * km at latitude 48.
   */
  private readonly kmPerDegreeLng: number;

  /** `home` is [longitude, latitude], as the companies keep it. */
  constructor(
    private readonly home: readonly [number, number],
    seed: number,
  ) {
    this.kmPerDegreeLng = 111.32 * Math.cos((home[1] * Math.PI) / 180);
    // One generator serves the whole layout, so an added, dropped or reordered draw shifts
    // everything drawn after it, and the same seed then gives another region.
    const random = new Random(seed);
    // The order matters: arterials join centres that must already be placed, and the path table
    // must see all roads.
    this.layOutTowns(random);
    this.layOutArterials(random);
    this.next = this.shortestPaths();
  }

  toLatLng(point: Point): LatLng {
    return {
      lat: this.home[1] + point.y / 110.574,
      lng: this.home[0] + point.x / this.kmPerDegreeLng,
    };
  }

  /** The places of one town: its centre first, then its sites. */
  placesOfTown(townIndex: number): Place[] {
    return this.places.filter((place) => place.townIndex === townIndex);
  }

  /** The shortest road route between two places (kept once worked out). */
  route(from: number, to: number): Route {
    // Direction counts here, unlike in pairKey: 3 to 5 is 12293 and 5 to 3 is 20485.
    const key = from * 4096 + to;
    let route = this.routes.get(key);
    if (!route) {
      route = this.buildRoute(this.path(from, to));
      this.routes.set(key, route);
    }
    return route;
  }

  /** A closed round through the places in order, back to the first. */
  loop(places: readonly number[]): Route {
    const path: number[] = [];
    places.forEach((place, i) => {
      // The modulo makes the last leg lead back to the first place.
      const leg = this.path(place, places[(i + 1) % places.length] as number);
      // Each later leg drops its first place, on which the leg before it ended. If sites 1 and 2
      // are joined only through centre 0, the round 1, 2 becomes 1, 0, 2, 0, 1.
      path.push(...(path.length === 0 ? leg : leg.slice(1)));
    });
    return this.buildRoute(path);
  }

  private layOutTowns(random: Random): void {
    const turn = random.between(0, Math.PI * 2);
    for (let town = 0; town < townCount; town++) {
      // Town 0 lies at the origin, which toLatLng maps to the home coordinate itself.
      const centre = town === 0 ? { x: 0, y: 0 } : this.outerTownCentre(town, turn, random);
      const name = this.townName(random);
      this.towns.push(name);
      const centreIndex = this.addPlace(
        name,
        town,
        'centre',
        centre,
        `${streetNames[0]} 1, ${name}`,
      );
      const usedStreets = new Set<string>();
      const siteTurn = random.between(0, Math.PI * 2);
      let previousSite = -1;
      for (let site = 0; site < sitesPerTown; site++) {
        // Sites sit a third of a circle apart, give or take half a radian each, so two of them
        // stay at least about 1.09 radians apart. Together with the smallest radius of 0.7 km this
        // keeps the ends of each street apart, as curve needs.
        const angle = siteTurn + (site * Math.PI * 2) / sitesPerTown + random.between(-0.5, 0.5);
        const radius = random.between(0.7, 2.4);
        const at = {
          x: centre.x + radius * Math.sin(angle),
          y: centre.y + radius * Math.cos(angle),
        };
        let street = random.pick(streetNames);
        while (usedStreets.has(street)) street = random.pick(streetNames);
        usedStreets.add(street);
        // Consecutive numbers pick different kinds for the sites of one town: town 5 gets Works,
        // Depot and Yard.
        const siteName = `${siteNames[(town + site) % siteNames.length]} ${name}`;
        const index = this.addPlace(
          siteName,
          town,
          'site',
          at,
          `${street} ${random.int(1, 120)}, ${name}`,
        );
        this.addRoad(street, 'street', centreIndex, index, 0.08, 0.12, random);
        // About half of the neighbouring sites get a direct street; without it, the way between
        // them leads through the centre.
        if (previousSite >= 0 && random.chance(0.5)) {
          this.addRoad(random.pick(streetNames), 'street', previousSite, index, 0.08, 0.1, random);
        }
        previousSite = index;
      }
    }
  }

  // Outer towns sit roughly evenly round home, 9 to 30 km out.
  private outerTownCentre(town: number, turn: number, random: Random): Point {
    // Six outer towns are about 1.05 radians apart, and a shift of up to 0.35 each leaves a gap of
    // at least 0.34. Their numbers therefore follow their order round home, on which the ring of
    // arterials relies.
    const angle = turn + ((town - 1) * Math.PI * 2) / (townCount - 1) + random.between(-0.35, 0.35);
    const radius = random.between(9, 30);
    return { x: radius * Math.sin(angle), y: radius * Math.cos(angle) };
  }

  private townName(random: Random): string {
    for (;;) {
      const name = random.pick(townSyllables[0]) + random.pick(townSyllables[1]);
      if (!this.towns.includes(name)) return name;
    }
  }

  // A spanning tree of the shortest joins between town centres, plus a ring between
  // neighbouring outer towns, so most trips have more than one way round.
  private layOutArterials(random: Random): void {
    // Places are added town by town, so the centre at position n of this list belongs to town n.
    const centres = this.places.filter((place) => place.kind === 'centre');
    const joined = new Set<number>([0]);
    // Each pass takes the shortest straight line from a joined town to one not yet joined. Every
    // town is thus tied to home, and path can find a way between any two places.
    while (joined.size < centres.length) {
      let best: [Place, Place] | null = null;
      for (const a of centres) {
        if (!joined.has(a.townIndex)) continue;
        for (const b of centres) {
          if (joined.has(b.townIndex)) continue;
          if (!best || distance(a.at, b.at) < distance(best[0].at, best[1].at)) best = [a, b];
        }
      }
      if (!best) break;
      joined.add(best[1].townIndex);
      this.addRoad(
        this.arterialName(random),
        'arterial',
        best[0].index,
        best[1].index,
        0.4,
        0.06,
        random,
      );
    }
    // Starts at 1 to leave the home town out of the ring; the last town wraps round to town 1.
    for (let town = 1; town < centres.length; town++) {
      const a = centres[town] as Place;
      const b = centres[town === centres.length - 1 ? 1 : town + 1] as Place;
      // The tree may already join these two, and a second road would replace the first in the map.
      if (!this.roadBetween.has(this.pairKey(a.index, b.index))) {
        this.addRoad(this.arterialName(random), 'arterial', a.index, b.index, 0.4, 0.05, random);
      }
    }
  }

  private arterialName(random: Random): string {
    return `${random.chance(0.5) ? 'B' : 'L'} ${random.int(2, 499)}`;
  }

  private addPlace(
    name: string,
    townIndex: number,
    kind: Place['kind'],
    at: Point,
    address: string,
  ): number {
    const index = this.places.length;
    this.places.push({ index, name, townIndex, kind, at, address });
    return index;
  }

  /**
   * Both places must have been added before, since the curve is drawn between their positions.
   */
  private addRoad(
    name: string,
    roadClass: RoadClass,
    from: number,
    to: number,
    spacing: number,
    sway: number,
    random: Random,
  ): void {
    const a = this.places[from] as Place;
    const b = this.places[to] as Place;
    const road: Road = {
      name,
      roadClass,
      from,
      to,
      points: curve(a.at, b.at, spacing, sway, random),
    };
    this.roads.push(road);
    this.roadBetween.set(this.pairKey(from, to), road);
  }

  /**
   * The smaller index goes first, so 2 and 9 give 8201 in either order. Keys stay distinct as long
   * as indexes are below 4096.
   */
  private pairKey(a: number, b: number): number {
    return Math.min(a, b) * 4096 + Math.max(a, b);
  }

  /**
   * Measured along the curve, so that the shortest way counts the bends and not the straight line.
   */
  private roadLength(road: Road): number {
    let total = 0;
    for (let i = 1; i < road.points.length; i++) {
      total += distance(road.points[i - 1] as Point, road.points[i] as Point);
    }
    return total;
  }

  /** Floyd–Warshall over the places: the next place on the shortest way from i to j. */
  private shortestPaths(): number[][] {
    const n = this.places.length;
    const far = Number.POSITIVE_INFINITY;
    const dist = Array.from({ length: n }, (_, i) =>
      Array.from({ length: n }, (_, j) => (i === j ? 0 : far)),
    );
    const next = Array.from({ length: n }, (_, i) =>
      Array.from({ length: n }, (_, j) => (i === j ? j : -1)),
    );
    for (const road of this.roads) {
      const length = this.roadLength(road);
      for (const [a, b] of [
        [road.from, road.to],
        [road.to, road.from],
      ] as const) {
        // Should two roads join the same pair, the shorter one counts.
        if (length < (dist[a]?.[b] ?? far)) {
          (dist[a] as number[])[b] = length;
          (next[a] as number[])[b] = b;
        }
      }
    }
    // The place passed through has to be the outermost loop: after round k, the distances are the
    // shortest ones that pass only through places 0 to k.
    for (let k = 0; k < n; k++) {
      const viaK = dist[k] as number[];
      for (let i = 0; i < n; i++) {
        const fromI = dist[i] as number[];
        const toK = fromI[k] as number;
        if (toK === far) continue;
        for (let j = 0; j < n; j++) {
          const through = toK + (viaK[j] as number);
          if (through < (fromI[j] as number)) {
            fromI[j] = through;
            // The first step towards j becomes the first step towards k, which need not be k
            // itself. With 2 km from 0 to 1, 3 km from 1 to 2 and 6 km from 0 to 2, going through
            // 1 takes 5 km, so the next place from 0 to 2 becomes 1.
            (next[i] as number[])[j] = (next[i] as number[])[k] as number;
          }
        }
      }
    }
    return next;
  }

  /**
   * Follows the table one place at a time and returns both ends as well; from a place to itself it
   * is just that place.
   */
  private path(from: number, to: number): number[] {
    const path = [from];
    let at = from;
    while (at !== to) {
      const step = this.next[at]?.[to] ?? -1;
      if (step < 0) throw new Error(`no road from place ${from} to place ${to}`);
      path.push(step);
      at = step;
    }
    return path;
  }

  private buildRoute(path: readonly number[]): Route {
    // The route starts with the point of its first place, and each road then adds all its points
    // but the first, which is where the road before it ended. A repeated point would add a segment
    // of length 0 without a direction.
    const points: Point[] = [(this.places[path[0] as number] as Place).at];
    const addresses: string[] = [];
    const classes: RoadClass[] = [];
    for (let i = 1; i < path.length; i++) {
      const from = path[i - 1] as number;
      const to = path[i] as number;
      const road = this.roadBetween.get(this.pairKey(from, to));
      if (!road) throw new Error(`no road between places ${from} and ${to}`);
      const forward = road.from === from;
      // Reverses a copy, since the road's own points are shared by all routes over it.
      const roadPoints = forward ? road.points : [...road.points].reverse();
      const nearTown = (s: number) =>
        this.towns[(this.places[s < 0.5 ? from : to] as Place).townIndex] ?? '';
      for (let p = 1; p < roadPoints.length; p++) {
        points.push(roadPoints[p] as Point);
        // The middle of each segment decides the town: the one behind in the first half of the
        // road, the one ahead from the halfway mark on. With three segments the middles lie at
        // 0.17, 0.5 and 0.83, so only the first names the town behind.
        addresses.push(`${road.name}, ${nearTown((p - 0.5) / (roadPoints.length - 1))}`);
        classes.push(road.roadClass);
      }
    }
    return new Route(points, addresses, classes);
  }
}
