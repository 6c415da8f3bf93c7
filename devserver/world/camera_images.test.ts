/*
 * Checks when the dash camera takes its pictures and that a drawn frame is a well-formed PNG. Both
 * tests use one five-hour track of the patrol vehicle; the second takes the file apart chunk by
 * chunk with its own small reader.
 */
import { inflateSync, crc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { cameraFrame, photoReports } from './camera_images';
import type { FleetObject } from './fleet';
import { fixtureImeis } from './fleet_fixtures';
import { hourMs } from './simulator';
import { recordedTrack } from './track';
import { World } from './world';

describe('dash camera pictures', () => {
  const world = new World({ objects: 20 });
  const patrol = world.fleet.objectByImei(fixtureImeis.patrol) as FleetObject;
  const now = Date.UTC(2025, 4, 14, 15);
  const track = recordedTrack(patrol, now - 5 * hourMs, now, now);

  it('are taken once an hour while driving', () => {
    const photos = photoReports(track);
    expect(photos).toHaveLength(5);
    // slice(1) shifts the index by one, so photos[i] is the picture before photo.
    photos.slice(1).forEach((photo, i) => expect(photo.at - (photos[i]?.at ?? 0)).toBe(hourMs));
  });

  it('are whole PNG files of the frame size, different at different moments', () => {
    const png = cameraFrame(track[0] as (typeof track)[number]);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks: { type: string; data: Buffer }[] = [];
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      // The checksum covers the chunk's type and data but not its length field.
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks.push({ type, data });
      // Besides its data a chunk holds 12 bytes: length, type and checksum, four each.
      at += 12 + length;
    }
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]?.data as Buffer;
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    // Each row is one filter byte plus three bytes per pixel: 96 × 64 gives 64 × 289 = 18,496.
    expect(inflateSync(chunks[1]?.data as Buffer)).toHaveLength(height * (1 + width * 3));
    expect(cameraFrame(track.at(-1) as (typeof track)[number]).equals(png)).toBe(false);
  });
});
