import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

// Written as text: the tests are compiled for an older target than the page runs.
const drawPicture = (hue: number) => `(async () => {
  const canvas = new OffscreenCanvas(4032, 3024);
  const context = canvas.getContext('2d');
  const fill = context.createLinearGradient(0, 0, 4032, 3024);
  fill.addColorStop(0, 'hsl(${hue}, 50%, 30%)');
  fill.addColorStop(1, 'hsl(${hue + 120}, 80%, 70%)');
  context.fillStyle = fill;
  context.fillRect(0, 0, 4032, 3024);
  for (let ring = 0; ring < 400; ring += 1) {
    context.strokeStyle = 'hsl(' + (${hue} + ring * 7) + ', 70%, 50%)';
    context.beginPath();
    context.arc((ring * 97) % 4032, (ring * 61) % 3024, 20 + (ring % 90), 0, 2 * Math.PI);
    context.stroke();
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
})()`;

/** A camera-sized JPEG (4032 x 3024) drawn in the page, with enough detail to weigh as a photo does. */
export async function cameraPicture(page: Page, seed = 0): Promise<Buffer> {
  const address = (await page.evaluate(drawPicture(seed * 37))) as string;
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}

/** The same JPEG marked by Exif as taken with the phone held upright (orientation 6, a quarter turn). */
export function heldUpright(jpeg: Buffer): Buffer {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const segment = Buffer.from([0xff, 0xe1, 0, exif.length + 2, ...exif]);
  return Buffer.concat([jpeg.subarray(0, 2), segment, jpeg.subarray(2)]);
}

// The picked files are given to the browser from disk, as a phone's picker gives them: handed over as
// bytes, they were rebuilt by a script on the page's own thread, which held it for seconds.
const pickedFolder = mkdtempSync(path.join(tmpdir(), 'kestrova-photos-'));
process.on('exit', () => rmSync(pickedFolder, { recursive: true, force: true }));
let picks = 0;

/** Picks the photos through the editor's upload tab and the browser's file picker. */
export async function pickPhotos(page: Page, photos: Buffer[]): Promise<void> {
  picks += 1;
  const files = photos.map((buffer, index) => {
    const file = path.join(pickedFolder, `pick-${picks}-photo-${index}.jpg`);
    writeFileSync(file, buffer);
    return file;
  });
  await page.getByTestId('note-add-attachment').click();
  await page.getByRole('button', { name: 'upload', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-photos').click();
  await (await chooser).setFiles(files);
}
