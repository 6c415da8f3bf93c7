// A map view as a React element. The sets of markers, lines and areas are applied whenever the
// screen passes new ones; the latest callbacks are always the ones called. The view is told
// when its box changes size, since a map laid out at 0 × 0 (a hidden tab, a page animating in)
// draws nothing until it knows.
import { useEffect, useRef, useState } from 'react';
import { mapViewFactory } from './map_factory';
import type { MapGestures, MapView, MapViewListeners, MapViewOptions } from './map_view';
import type { CircleSpec, MapType, MarkerSpec, PolygonSpec, PolylineSpec } from './map_types';

export interface MapViewWidgetProps extends MapViewListeners {
  /** Read once, when the view is made. */
  readonly initialCamera: MapViewOptions['initialCamera'];
  readonly gestures?: MapGestures;
  readonly mapType?: MapType;
  readonly trafficEnabled?: boolean;
  readonly markers?: readonly MarkerSpec[];
  readonly polylines?: readonly PolylineSpec[];
  readonly polygons?: readonly PolygonSpec[];
  readonly circles?: readonly CircleSpec[];
  readonly onMapCreated?: (view: MapView) => void;
  readonly className?: string;
  readonly testId?: string;
}

export function MapViewWidget(props: MapViewWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [view, setView] = useState<MapView | null>(null);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const initial = latest.current;
    const created = mapViewFactory()(element, {
      initialCamera: initial.initialCamera,
      mapType: initial.mapType,
      trafficEnabled: initial.trafficEnabled,
      gestures: initial.gestures,
    });
    created.setListeners({
      onTap: (position) => latest.current.onTap?.(position),
      onCameraMoveStarted: (byGesture) => latest.current.onCameraMoveStarted?.(byGesture),
      onCameraMove: (camera) => latest.current.onCameraMove?.(camera),
      onCameraIdle: (camera) => latest.current.onCameraIdle?.(camera),
    });
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => created.invalidateSize());
    observer?.observe(element);
    setView(created);
    initial.onMapCreated?.(created);
    return () => {
      observer?.disconnect();
      created.dispose();
      setView(null);
    };
  }, []);

  const { markers, polylines, polygons, circles, mapType, trafficEnabled } = props;
  useEffect(() => {
    if (view && markers) view.setMarkers(markers);
  }, [view, markers]);
  useEffect(() => {
    if (view && polylines) view.setPolylines(polylines);
  }, [view, polylines]);
  useEffect(() => {
    if (view && polygons) view.setPolygons(polygons);
  }, [view, polygons]);
  useEffect(() => {
    if (view && circles) view.setCircles(circles);
  }, [view, circles]);
  useEffect(() => {
    if (view && mapType) view.setMapType(mapType);
  }, [view, mapType]);
  useEffect(() => {
    if (view && trafficEnabled !== undefined) view.setTrafficEnabled(trafficEnabled);
  }, [view, trafficEnabled]);

  return (
    <div
      ref={container}
      className={props.className}
      style={{ width: '100%', height: '100%' }}
      data-testid={props.testId}
    />
  );
}
