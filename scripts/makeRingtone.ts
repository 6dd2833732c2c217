/*
 * Computes the samples in memory, packs them as little-endian 16-bit values behind a 44-byte
 * header and overwrites the target file in one write. Durations become sample counts through
 * SAMPLE_RATE, which the header also states, so pitch and length stay right if it changes.
 */
import {writeFileSync} from 'node:fs';
import path from 'node:path';

/**
 * Writes the incoming-call ringtone, src/modules/call/assets/ringtone.wav: one loop of two
 * rings (440 Hz with 480 Hz, 0.4 s each, 0.2 s apart) and 2 s of quiet; 16-bit mono PCM at 8 kHz.
 * Run with `npx tsx scripts/makeRingtone.ts`.
 */
const SAMPLE_RATE = 8000;
const AMPLITUDE = 0.3 * 32767;
const FADE_SECONDS = 0.01;

function ring(seconds: number): number[] {
  const count = Math.round(seconds * SAMPLE_RATE);
  const fade = FADE_SECONDS * SAMPLE_RATE;
  const samples: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    // Ramps over 80 samples at each end, so the tone does not click: 0 at i = 0, 0.5 at i = 40.
    const envelope = Math.min(1, i / fade, (count - i) / fade);
    // Halving the sum keeps it within ±1, so samples stay inside the 16-bit range.
    const wave = (Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t)) / 2;
    samples.push(Math.round(wave * envelope * AMPLITUDE));
  }
  return samples;
}

const quiet = (seconds: number) => new Array<number>(Math.round(seconds * SAMPLE_RATE)).fill(0);

/**
 * 3200 + 1600 + 3200 + 16000 = 24000 samples, 3 s or 48000 bytes.
 */
const samples = [...ring(0.4), ...quiet(0.2), ...ring(0.4), ...quiet(2)];
const data = Buffer.alloc(samples.length * 2);
samples.forEach((sample, i) => data.writeInt16LE(sample, i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
// Counts everything after the first 8 bytes: 36 + 48000 = 48036.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(SAMPLE_RATE, 24);
header.writeUInt32LE(SAMPLE_RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const target = path.join(__dirname, '..', 'src', 'modules', 'call', 'assets', 'ringtone.wav');
writeFileSync(target, Buffer.concat([header, data]));
process.stdout.write(`wrote ${target}\n`);
