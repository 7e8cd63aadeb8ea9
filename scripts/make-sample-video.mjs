// Records the short clips that local mode plays, so that they are our own: the clip the local back end streams as
// every masterclass video (public/masterclass-sample.mp4), and the two example intros of the intro step with their
// pictures (public/intro-example-*.mp4, public/page-sign-up-for-mentorship-img*.png). Chromium draws a few seconds
// of moving shapes on a canvas and records them. Pass the names of the files to make, or none for all.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/browser.mjs';

// The masterclass player's aspect ratio, 2.1953125, in whole pixels; the intro examples' 140 by 85 pictures, doubled.
const CLIPS = [
  {
    output: 'public/masterclass-sample.mp4',
    width: 562,
    height: 256,
    seconds: 4,
    title: 'Kindralume Masterclass',
    caption: 'sample clip',
  },
  {
    output: 'public/intro-example-english.mp4',
    width: 280,
    height: 170,
    seconds: 3,
    title: 'My intro',
    caption: 'example in English',
  },
  {
    output: 'public/intro-example-bahasa.mp4',
    width: 280,
    height: 170,
    seconds: 3,
    title: 'Perkenalan saya',
    caption: 'contoh Bahasa',
  },
];
/**
 * The stills of the two example intros, with the same size, title and caption as their clips in
 * CLIPS; change both together so that a picture matches the video it stands for.
 */
const PICTURES = [
  {
    output: 'public/page-sign-up-for-mentorship-img1.png',
    width: 280,
    height: 170,
    title: 'My intro',
    caption: 'example in English',
  },
  {
    output: 'public/page-sign-up-for-mentorship-img2.png',
    width: 280,
    height: 170,
    title: 'Perkenalan saya',
    caption: 'contoh Bahasa',
  },
];
/**
 * A name counts only when it equals an `output` exactly, folder included, such as
 * public/masterclass-sample.mp4; an unknown name makes nothing and reports nothing.
 */
const wanted = new Set(process.argv.slice(2));
const isWanted = ({ output }) => wanted.size === 0 || wanted.has(output);

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium is needed (on PATH or in CHROMIUM_PATH)');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  // The callback runs inside the page, where this script's variables do not exist. Hanging the
  // function on `window` lets the later evaluate calls on the same page use it, so this must come
  // first and the page must not navigate afterwards.
  await page.evaluate(() => {
    // One frame of the clips at time t, in seconds.
    window.drawFrame = (context, { width, height, title, caption }, t, seconds) => {
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#D180D5');
      gradient.addColorStop(1, '#8A519A');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      // Sizes are written for a 256 pixel high frame: the masterclass clip gets 1, the 170 pixel
      // high intros about 0.66.
      const scale = height / 256;
      for (let i = 0; i < 5; i += 1) {
        // Shapes move right at 90 pixels a second and wrap 40 pixels outside either edge. At width
        // 562, x runs from -40 up to 602; the largest radius is 30, so a shape jumps back only
        // while out of sight.
        const x = ((t * 90 + i * 130) % (width + 80)) - 40;
        const y = height / 2 + Math.sin(t * 2 + i) * 60 * scale;
        context.beginPath();
        context.arc(x, y, (18 + i * 3) * scale, 0, Math.PI * 2);
        context.fillStyle = ['#FFE293', '#39CEA4', '#EC87A1', '#FFFFFF', '#23BAFF'][i];
        context.fill();
      }
      context.fillStyle = '#FFFFFF';
      context.textAlign = 'center';
      // The 0.8 floor keeps small frames readable: at 170 high the title is 21 pixels, where the
      // plain scale would give 17.
      context.font = `bold ${Math.round(26 * Math.max(scale, 0.8))}px sans-serif`;
      context.fillText(title, width / 2, 46 * Math.max(scale, 0.8));
      context.font = `${Math.round(16 * Math.max(scale, 0.8))}px sans-serif`;
      // Counts from 1 and is capped, because the last frame is drawn at or just past the end: at t
      // = 4.01 of 4 seconds it shows 4 / 4, not 5 / 4. Stills pass null and get no counter.
      const counter = seconds === null ? '' : ` · ${Math.min(seconds, Math.floor(t) + 1)} / ${seconds}`;
      context.fillText(`${caption}${counter}`, width / 2, height - 24 * Math.max(scale, 0.8));
    };
  });
  for (const clip of CLIPS.filter(isWanted)) {
    const base64 = await page.evaluate(async (clip) => {
      const canvas = document.createElement('canvas');
      canvas.width = clip.width;
      canvas.height = clip.height;
      document.body.append(canvas);
      const context = canvas.getContext('2d');
      const stream = canvas.captureStream(25);
      const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 400_000 });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // Set up before recording starts so the stop event cannot be missed. The recorder delivers
      // its last data before that event, so `chunks` is complete once this resolves.
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      const start = performance.now();
      // Time comes from the clock, not from a frame count, so a slow machine drops frames but
      // keeps the clip's length. The frame is drawn before the check, so the final one is painted
      // before the recorder stops.
      const draw = () => {
        const t = (performance.now() - start) / 1000;
        window.drawFrame(context, clip, t, clip.seconds);
        if (t < clip.seconds) requestAnimationFrame(draw);
        else recorder.stop();
      };
      recorder.start(250);
      draw();
      await stopped;
      canvas.remove();
      const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/mp4' }).arrayBuffer());
      // Bytes leave the page as base64 text, since evaluate returns serialised values. btoa takes
      // one character per byte, and building the string in a loop avoids passing a whole video as
      // call arguments.
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    }, clip);
    // The path is relative to the working directory, so the script has to be started from the
    // project's root.
    writeFileSync(clip.output, Buffer.from(base64, 'base64'));
    console.log(`${clip.output}: ${Buffer.from(base64, 'base64').length} bytes`);
  }
  for (const picture of PICTURES.filter(isWanted)) {
    const base64 = await page.evaluate((picture) => {
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      // A fixed moment, 1.2 seconds in, puts the shapes in the same places on every run.
      window.drawFrame(canvas.getContext('2d'), picture, 1.2, null);
      return canvas.toDataURL('image/png').split(',')[1];
    }, picture);
    writeFileSync(picture.output, Buffer.from(base64, 'base64'));
    console.log(`${picture.output}: ${Buffer.from(base64, 'base64').length} bytes`);
  }
} finally {
  await browser.close();
}
