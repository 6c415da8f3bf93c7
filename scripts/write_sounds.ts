// `npx tsx scripts/write_sounds.ts`: writes the notification sounds of the alert channels as
// small WAV files under public/assets/sounds: short tones of our own, made from sine waves.
import { mkdirSync, writeFileSync } from 'node:fs';

const sampleRate = 22_050;

interface Note {
  readonly hz: number;
  readonly ms: number;
}

/** The notes one after the other, each with a quick attack and a gentle decay. */
function render(notes: readonly Note[], gapMs = 30): Float32Array {
  const gap = Math.round((sampleRate * gapMs) / 1000);
  const lengths = notes.map((note) => Math.round((sampleRate * note.ms) / 1000));
  const samples = new Float32Array(lengths.reduce((sum, length) => sum + length + gap, 0));
  let offset = 0;
  notes.forEach((note, index) => {
    const length = lengths[index] ?? 0;
    for (let i = 0; i < length; i += 1) {
      const t = i / sampleRate;
      const attack = Math.min(1, i / (sampleRate * 0.005));
      const decay = Math.exp((-4 * i) / length);
      // A soft second harmonic makes the tone rounder than a bare sine.
      const wave = Math.sin(2 * Math.PI * note.hz * t) + 0.25 * Math.sin(4 * Math.PI * note.hz * t);
      samples[offset + i] = 0.6 * attack * decay * wave;
    }
    offset += length + gap;
  });
  return samples;
}

/** 16-bit mono PCM in a RIFF container. */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, sample)) * 0x7fff), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds: Readonly<Record<string, readonly Note[]>> = {
  // Two bright notes: an alert to look at.
  notification_sound: [
    { hz: 988, ms: 140 },
    { hz: 1319, ms: 260 },
  ],
  // Rising: the engine started.
  ignition_on: [
    { hz: 523, ms: 110 },
    { hz: 659, ms: 110 },
    { hz: 784, ms: 220 },
  ],
  // Falling: the engine stopped.
  ignition_off: [
    { hz: 784, ms: 110 },
    { hz: 659, ms: 110 },
    { hz: 523, ms: 220 },
  ],
};

const dir = 'public/assets/sounds';
mkdirSync(dir, { recursive: true });
for (const [name, notes] of Object.entries(sounds)) {
  const file = `${dir}/${name}.wav`;
  writeFileSync(file, wav(render(notes)));
  console.log(`wrote ${file}`);
}
