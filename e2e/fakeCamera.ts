// Chromium's fake camera for the browser tests: a Y4M video drawn from real data-matrix and
// QR codes (bwip-js), and a browser launched to play it as its camera. Any e2e file can use
// it: `const cam = await openWithFakeCamera(playwright, test.info(), [{ kind: 'datamatrix', text }])`.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page, PlaywrightWorkerArgs, TestInfo } from '@playwright/test';
// bwip-js has no types of its own for its raw symbol matrices.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bwipjs = require('bwip-js') as { raw(options: { bcid: string; text: string }): { pixs: number[]; pixx: number; pixy: number }[] };

export type FakeCode = { kind: 'datamatrix' | 'qrcode'; text: string };

const WIDTH = 640;
const HEIGHT = 480;
const BACKGROUND = 200; // light grey, so the white quiet zone still stands out
const WHITE = 235;
const BLACK = 16;

/** The symbol's modules as rows of dark (true) and light cells. */
function modules(code: FakeCode): boolean[][] {
  const [symbol] = bwipjs.raw({ bcid: code.kind, text: code.text });
  const rows: boolean[][] = [];
  for (let y = 0; y < symbol.pixy; y++) rows.push(Array.from({ length: symbol.pixx }, (_, x) => symbol.pixs[y * symbol.pixx + x] === 1));
  return rows;
}

/** One grey 640 x 480 frame (luma only) with the codes side by side, each on a white quiet zone. */
export function drawFrame(codes: FakeCode[]): Uint8Array {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(BACKGROUND);
  const slot = Math.floor(WIDTH / codes.length);
  codes.forEach((code, i) => {
    const grid = modules(code);
    const quiet = 2;
    const cell = Math.max(3, Math.floor(Math.min(slot * 0.8, HEIGHT * 0.6) / (grid.length + 2 * quiet)));
    const side = cell * (grid.length + 2 * quiet);
    const left = i * slot + Math.floor((slot - side) / 2);
    const top = Math.floor((HEIGHT - side) / 2);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const gy = Math.floor(y / cell) - quiet;
        const gx = Math.floor(x / cell) - quiet;
        const dark = gy >= 0 && gx >= 0 && gy < grid.length && gx < grid[0].length && grid[gy][gx];
        luma[(top + y) * WIDTH + left + x] = dark ? BLACK : WHITE;
      }
    }
  });
  return luma;
}

/** Writes a Y4M video (a few identical frames; Chromium plays it in a loop) and gives its path. */
export function writeFakeCameraVideo(codes: FakeCode[], file: string): string {
  const luma = drawFrame(codes);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const parts: Uint8Array[] = [Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < 5; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma, chroma);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** Launch arguments that make Chromium's camera play the file. */
export const fakeCameraArgs = (videoFile: string): string[] => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${videoFile}`,
];

export interface FakeCameraSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

const open = new Set<FakeCameraSession>();

/** Closes every camera browser a test opened; the files' `afterEach`. */
export async function closeFakeCameras(): Promise<void> {
  const sessions = [...open];
  open.clear();
  await Promise.all(sessions.map((session) => session.close()));
}

/**
 * A browser of its own whose camera shows the codes, with the project's launch settings and
 * a phone-sized page. The camera permission is granted unless `grantCamera` is false. It is
 * closed by `closeFakeCameras` after the test.
 */
export async function openWithFakeCamera(
  playwright: PlaywrightWorkerArgs['playwright'],
  info: TestInfo,
  codes: FakeCode[],
  { grantCamera = true, name = 'camera' }: { grantCamera?: boolean; name?: string } = {},
): Promise<FakeCameraSession> {
  const video = writeFakeCameraVideo(codes, info.outputPath(`${name}.y4m`));
  const options = info.project.use.launchOptions ?? {};
  const browser = await playwright.chromium.launch({ ...options, headless: true, args: [...(options.args ?? []), ...fakeCameraArgs(video)] });
  const context = await browser.newContext({
    baseURL: info.project.use.baseURL,
    viewport: { width: 400, height: 800 },
    ...(grantCamera ? { permissions: ['camera'] } : {}),
  });
  const page = await context.newPage();
  const session = { browser, context, page, close: () => browser.close() };
  open.add(session);
  return session;
}
