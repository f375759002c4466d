import { HttpError, defineRoutes, type PlatformResponse } from "../router";

/** The voices' and tracks' samples: a short tone per name, so previews really play. */
const SAMPLES: Readonly<Record<string, number>> = {
  "aarav.wav": 220,
  "kavya.wav": 330,
  "ella.wav": 392,
  "drone.wav": 110,
  "piano.wav": 262,
  "strings.wav": 440,
};

/** Voiced episodes of the audio app's shows: long enough to be paused by hand. */
const EPISODES: Readonly<Record<string, number>> = {
  "c-2011.wav": 196,
};

const RATE = 8000;
const SECONDS = 2;
const EPISODE_SECONDS = 60;

/** 8-bit mono PCM of a sine tone in a WAV container. */
function toneWav(frequency: number, seconds = SECONDS): Uint8Array {
  const samples = RATE * seconds;
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, "RIFF");
  view.setUint32(4, 36 + samples, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, "data");
  view.setUint32(40, samples, true);
  for (let i = 0; i < samples; i++)
    bytes[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * frequency * i) / RATE));
  return bytes;
}

export default defineRoutes(({ route }) => {
  route("GET", "/cdn/audio/:name", (req): PlatformResponse => {
    const name = req.params.name ?? "";
    const episode = EPISODES[name];
    const frequency = SAMPLES[name];
    if (episode === undefined && frequency === undefined) throw new HttpError(404, "No such sample");
    const body = episode !== undefined ? toneWav(episode, EPISODE_SECONDS) : toneWav(frequency ?? 0);
    return { status: 200, headers: { "content-type": "audio/wav", "accept-ranges": "none" }, body };
  });
});
