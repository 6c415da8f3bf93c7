// A marker's glide from one position to another: a straight line in degrees at an even pace,
// one place per animation frame, ending exactly at the target.
import type { LatLng } from './map_types';

/** Starts the glide; `place` gets every position shown. The returned function stops it. */
export function glide(
  from: LatLng,
  to: LatLng,
  durationMs: number,
  place: (position: LatLng) => void,
): () => void {
  const startedAt = performance.now();
  let frame = requestAnimationFrame(function step(now: number) {
    // A frame's time may be a little older than the call that started the glide.
    const done = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
    place(
      done === 1
        ? to
        : {
            lat: from.lat + (to.lat - from.lat) * done,
            lng: from.lng + (to.lng - from.lng) * done,
          },
    );
    if (done < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}
