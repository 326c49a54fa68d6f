/** What a generated track sounds like: a chord that moves through a short progression. */
export interface ToneSpec {
  seconds: number;
  /** Root frequencies in hertz, one chord each, repeated over the track. */
  chordRoots: readonly number[];
  /** Seconds per chord. */
  chordSeconds: number;
  /** Intervals of the chord above its root, in semitones. */
  intervals: readonly number[];
}

export const SAMPLE_RATE = 22050;
const HEADER_BYTES = 44;

/**
 * A mono 16-bit PCM WAV file of the given tone. Each chord swells in and out to silence, so chords can
 * be made once and repeated without clicks: a long track costs no more than a short one.
 */
export function generateWav(spec: ToneSpec): Buffer {
  const frames = Math.round(spec.seconds * SAMPLE_RATE);
  const buffer = Buffer.alloc(HEADER_BYTES + frames * 2);
  writeHeader(buffer, frames);
  const samples = new Int16Array(buffer.buffer, buffer.byteOffset + HEADER_BYTES, frames);
  const chordFrames = Math.max(1, Math.round(spec.chordSeconds * SAMPLE_RATE));
  const chords = spec.chordRoots.map((root) => chord(root, spec.intervals, chordFrames));
  for (let start = 0, index = 0; start < frames; start += chordFrames, index++) {
    const made = chords[index % chords.length] ?? new Int16Array(chordFrames);
    samples.set(made.subarray(0, Math.min(chordFrames, frames - start)), start);
  }
  // Soft edges at both ends of the track.
  const edge = Math.min(Math.round(0.4 * SAMPLE_RATE), Math.floor(frames / 2));
  for (let i = 0; i < edge; i++) {
    const gain = i / edge;
    samples[i] = Math.round((samples[i] ?? 0) * gain);
    samples[frames - 1 - i] = Math.round((samples[frames - 1 - i] ?? 0) * gain);
  }
  return buffer;
}

/** One chord: its voices summed under a swell that starts and ends silent. */
function chord(root: number, intervals: readonly number[], frames: number): Int16Array {
  const out = new Int16Array(frames);
  const speeds = intervals.map(
    (semitones) => (2 * Math.PI * root * 2 ** (semitones / 12)) / SAMPLE_RATE,
  );
  const amplitude = (0.5 / Math.max(1, speeds.length)) * 32767;
  for (let i = 0; i < frames; i++) {
    let sample = 0;
    for (const speed of speeds) sample += Math.sin(speed * i);
    out[i] = Math.round(sample * amplitude * Math.sin((Math.PI * i) / frames));
  }
  return out;
}

function writeHeader(buffer: Buffer, frames: number): void {
  const dataBytes = frames * 2;
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
}
