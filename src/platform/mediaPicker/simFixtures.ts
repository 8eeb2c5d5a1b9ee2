/**
 * Pictures the simulated camera and gallery hand out in test builds, drawn on first use: a
 * 3000 × 2000 camera photo (JPEG) and a small animated GIF of three frames.
 */
import { GIFEncoder, applyPalette, quantize } from 'gifenc';
import { deviceSdks } from '../deviceSdks.ts';
import type { PickedMedia } from './port.ts';
import { createMediaPickerSim, type MediaPickerSim } from './sim.ts';

export type MediaFixture = 'photo' | 'animatedGif';

function drawPhoto(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return canvas;
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#3b7dd8');
  sky.addColorStop(1, '#f3c47a');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#2f6b3a';
  ctx.beginPath();
  ctx.moveTo(0, height);
  ctx.lineTo(width * 0.3, height * 0.45);
  ctx.lineTo(width * 0.55, height * 0.75);
  ctx.lineTo(width * 0.8, height * 0.35);
  ctx.lineTo(width, height);
  ctx.fill();
  ctx.fillStyle = '#fff6d8';
  ctx.beginPath();
  ctx.arc(width / 2, height * 0.3, height * 0.12, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

async function photo(): Promise<PickedMedia> {
  const blob = await drawPhoto(3000, 2000).convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return { kind: 'image', name: 'DSC_0042.JPG', bytes: new Uint8Array(await blob.arrayBuffer()) };
}

function animatedGif(): PickedMedia {
  const width = 120;
  const height = 80;
  const encoder = GIFEncoder();
  for (const colour of ['#e64f44', '#388bf6', '#f5a623']) {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx === null) break;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = colour;
    ctx.fillRect(20, 10, 80, 60);
    const rgba = ctx.getImageData(0, 0, width, height).data;
    const palette = quantize(rgba, 16);
    encoder.writeFrame(applyPalette(rgba, palette), width, height, { palette, delay: 200 });
  }
  encoder.finish();
  return { kind: 'image', name: 'party.gif', bytes: encoder.bytes() };
}

let sim: MediaPickerSim | null = null;

/**
 * Puts the simulated picker in place of the device's and queues its next answer: the fixture, or
 * nothing (a closed gallery, a cancelled camera).
 */
export async function answerWithFixture(fixture: MediaFixture | null): Promise<void> {
  if (sim === null) {
    sim = createMediaPickerSim();
    deviceSdks().mediaPicker = sim;
  }
  sim.answer(fixture === null ? null : [fixture === 'photo' ? await photo() : animatedGif()]);
}
