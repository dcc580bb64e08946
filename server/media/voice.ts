import { createHash } from 'node:crypto';

const RATE = 8000;
const NOTE_SECONDS = 0.2;
/** A pentatonic scale, so any three notes make a pleasant chime. */
const SCALE = [523.25, 587.33, 659.25, 783.99, 880.0, 1046.5];

function wavHeader(samples: number): Buffer {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + samples, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16); // format chunk size
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE, 28); // bytes per second at one byte a sample
  head.writeUInt16LE(1, 32); // block align
  head.writeUInt16LE(8, 34); // bits per sample
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(samples, 40);
  return head;
}

/** Three notes picked by the address, each fading out, as unsigned 8-bit samples. */
function chime(path: string): Buffer {
  const d = createHash('sha256').update(path).digest();
  const perNote = Math.round(RATE * NOTE_SECONDS);
  const data = Buffer.alloc(perNote * 3);
  for (let n = 0; n < 3; n++) {
    const frequency = SCALE[d[n]! % SCALE.length]!;
    for (let i = 0; i < perNote; i++) {
      const fade = 1 - i / perNote;
      const wave = Math.sin((2 * Math.PI * frequency * i) / RATE);
      data[n * perNote + i] = Math.round(128 + 90 * fade * wave);
    }
  }
  return data;
}

const memo = new Map<string, Buffer>();
const MEMO_LIMIT = 128;

/** A short generated voice clip for an address on the image host's voice folder. */
export function renderVoice(path: string): Buffer {
  const hit = memo.get(path);
  if (hit) return hit;
  const data = chime(path);
  const wav = Buffer.concat([wavHeader(data.length), data]);
  if (memo.size >= MEMO_LIMIT) memo.delete(memo.keys().next().value!);
  memo.set(path, wav);
  return wav;
}
