// Byte-level helpers of the audio build: the silence espeak-ng leaves after a text is cut from its
// WAV output, the encoder's tags are dropped from the Opus file (a tenth of a one-word clip), and
// a clip's length is read back from its last Ogg page, so the manifest never depends on a
// previous run.

/** Kept after the last sound: enough for the voice to die away, not a pause the learner waits out. */
const tailSeconds = 0.12;
/** Below this a 16-bit sample is taken for silence (about -50 dB). */
const silence = 100;

type WavFormat = { channels: number; sampleRate: number; bitsPerSample: number; dataStart: number; dataEnd: number };

function wavFormat(wav: Buffer): WavFormat {
  if (wav.length < 12 || wav.toString("ascii", 0, 4) !== "RIFF" || wav.toString("ascii", 8, 12) !== "WAVE") throw new Error("Not a WAV file");
  let offset = 12;
  let format: Omit<WavFormat, "dataStart" | "dataEnd"> | null = null;
  while (offset + 8 <= wav.length) {
    const id = wav.toString("ascii", offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    if (id === "fmt ") {
      format = { channels: wav.readUInt16LE(offset + 10), sampleRate: wav.readUInt32LE(offset + 12), bitsPerSample: wav.readUInt16LE(offset + 22) };
    }
    if (id === "data") {
      if (format === null) throw new Error("WAV data before its format");
      // espeak-ng writes a streaming header whose data size is 0x7fffffff: use what is there.
      return { ...format, dataStart: offset + 8, dataEnd: Math.min(wav.length, offset + 8 + size) };
    }
    offset += 8 + size + (size % 2);
  }
  throw new Error("WAV file without a data chunk");
}

function wavHeader(format: WavFormat, dataBytes: number): Buffer {
  const header = Buffer.alloc(44);
  const blockAlign = (format.channels * format.bitsPerSample) / 8;
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write("WAVEfmt ", 8, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(format.channels, 22);
  header.writeUInt32LE(format.sampleRate, 24);
  header.writeUInt32LE(format.sampleRate * blockAlign, 28);
  header.writeUInt16LE(blockAlign, 32);
  header.writeUInt16LE(format.bitsPerSample, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/** A 16-bit PCM WAV without its leading silence and with a short tail after its last sound. */
export function trimmedWav(wav: Buffer): Buffer {
  const format = wavFormat(wav);
  if (format.bitsPerSample !== 16) return wav;
  const frame = 2 * format.channels;
  const frames = Math.floor((format.dataEnd - format.dataStart) / frame);
  const loud = (i: number) => {
    for (let c = 0; c < format.channels; c++) if (Math.abs(wav.readInt16LE(format.dataStart + i * frame + 2 * c)) > silence) return true;
    return false;
  };
  let first = 0;
  while (first < frames && !loud(first)) first++;
  if (first === frames) return Buffer.concat([wavHeader(format, frames * frame), wav.subarray(format.dataStart, format.dataStart + frames * frame)]);
  let last = frames - 1;
  while (last > first && !loud(last)) last--;
  const end = Math.min(frames, last + 1 + Math.round(tailSeconds * format.sampleRate));
  const data = wav.subarray(format.dataStart + first * frame, format.dataStart + end * frame);
  return Buffer.concat([wavHeader(format, data.length), data]);
}

// Ogg pages ---------------------------------------------------------------------------------------

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

export function oggCrc(page: Uint8Array): number {
  let crc = 0;
  // The table holds all 256 entries and the index is masked to a byte.
  for (const byte of page) crc = ((crc << 8) ^ crcTable[((crc >>> 24) ^ byte) & 0xff]!) >>> 0;
  return crc;
}

type Page = { start: number; body: number; end: number; segments: number[]; granule: bigint };

function pages(ogg: Buffer): Page[] {
  const found: Page[] = [];
  let offset = 0;
  while (offset < ogg.length) {
    if (ogg.toString("ascii", offset, offset + 4) !== "OggS") throw new Error(`No Ogg page at byte ${offset}`);
    const count = ogg[offset + 26];
    if (count === undefined) throw new Error(`Ogg page cut short at byte ${offset}`);
    const segments = [...ogg.subarray(offset + 27, offset + 27 + count)];
    const body = offset + 27 + count;
    const end = body + segments.reduce((a, b) => a + b, 0);
    found.push({ start: offset, body, end, segments, granule: ogg.readBigInt64LE(offset + 6) });
    offset = end;
  }
  return found;
}

/**
 * The same Opus file with a comment header that names no vendor and holds no comment. The header
 * must stay (a decoder expects it as the second packet); what the encoder writes in it is only
 * about itself.
 */
export function withoutTags(ogg: Buffer): Buffer {
  const all = pages(ogg);
  const tags = all[1];
  // A comment header over several pages is left as it is: opusenc writes one page without padding.
  if (tags === undefined || tags.segments.length === 0 || tags.segments.at(-1) === 255) return ogg;
  if (ogg.toString("ascii", tags.body, tags.body + 8) !== "OpusTags") return ogg;
  const packet = Buffer.alloc(16);
  packet.write("OpusTags", 0, "ascii");
  const page = Buffer.concat([ogg.subarray(tags.start, tags.start + 26), Buffer.from([1, packet.length]), packet]);
  page.writeUInt32LE(0, 22);
  page.writeUInt32LE(oggCrc(page), 22);
  return Buffer.concat([ogg.subarray(0, tags.start), page, ogg.subarray(tags.end)]);
}

/** The playing time of an Ogg Opus file: the last granule position less the pre-skip, at 48 kHz. */
export function opusSeconds(ogg: Buffer): number {
  const all = pages(ogg);
  const head = all[0];
  if (head === undefined || ogg.toString("ascii", head.body, head.body + 8) !== "OpusHead") throw new Error("Not an Ogg Opus file");
  const preSkip = ogg.readUInt16LE(head.body + 10);
  const last = all.at(-1);
  return last === undefined ? 0 : Math.max(0, Number(last.granule) - preSkip) / 48000;
}
