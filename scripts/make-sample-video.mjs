// Records the short clip that the local back end streams as every masterclass video (public/masterclass-sample.mp4):
// Chromium draws a few seconds of moving shapes on a canvas and records them, so the clip is our own.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser.mjs';

const OUTPUT = 'public/masterclass-sample.mp4';
// The masterclass player's aspect ratio, 2.1953125, in whole pixels.
const WIDTH = 562;
const HEIGHT = 256;
const SECONDS = 4;

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is needed (on PATH or in CHROMIUM_PATH)');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const base64 = await page.evaluate(
    async ({ width, height, seconds }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      document.body.append(canvas);
      const context = canvas.getContext('2d');
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400_000 });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#D180D5');
        gradient.addColorStop(1, '#8A519A');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        for (let i = 0; i < 5; i += 1) {
          const x = ((t * 90 + i * 130) % (width + 80)) - 40;
          const y = height / 2 + Math.sin(t * 2 + i) * 60;
          context.beginPath();
          context.arc(x, y, 18 + i * 3, 0, Math.PI * 2);
          context.fillStyle = ['#FFE293', '#39CEA4', '#EC87A1', '#FFFFFF', '#23BAFF'][i];
          context.fill();
        }
        context.fillStyle = '#FFFFFF';
        context.font = 'bold 26px sans-serif';
        context.textAlign = 'center';
        context.fillText('Kindralume Masterclass', width / 2, 46);
        context.font = '16px sans-serif';
        context.fillText(`sample clip · ${Math.min(seconds, Math.floor(t) + 1)} / ${seconds}`, width / 2, height - 24);
        if (t < seconds) requestAnimationFrame(draw);
        else recorder.stop();
      };
      recorder.start(250);
      draw();
      await stopped;
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { width: WIDTH, height: HEIGHT, seconds: SECONDS },
  );
  writeFileSync(OUTPUT, Buffer.from(base64, 'base64'));
  console.log(`${OUTPUT}: ${Buffer.from(base64, 'base64').length} bytes`);
} finally {
  await browser.close();
}
