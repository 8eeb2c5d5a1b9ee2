/**
 * Pictures for the crop section of the gallery, drawn at run time: a 3000 × 2000 landscape JPEG
 * with an arrow pointing up, and the same pixels stored on their side with EXIF orientation 6.
 */
function drawSample(width: number, height: number, upright: boolean): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return canvas;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#3b7dd8');
  g.addColorStop(1, '#e64f44');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  ctx.save();
  ctx.translate(width / 2, height / 2);
  // Stored on its side: the arrow points left in the file and up once turned by orientation 6.
  if (!upright) ctx.rotate(-Math.PI / 2);
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.moveTo(0, -600);
  ctx.lineTo(400, 0);
  ctx.lineTo(150, 0);
  ctx.lineTo(150, 600);
  ctx.lineTo(-150, 600);
  ctx.lineTo(-150, 0);
  ctx.lineTo(-400, 0);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  return canvas;
}

/** An APP1 segment holding only the orientation tag. */
function exifOrientationSegment(orientation: number): Uint8Array {
  const bytes = [
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  return new Uint8Array(bytes);
}

export async function landscapeSample(): Promise<Blob> {
  return drawSample(3000, 2000, true).convertToBlob({ type: 'image/jpeg', quality: 0.85 });
}

export async function rotatedSample(): Promise<Blob> {
  const blob = await drawSample(2000, 3000, false).convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  const jpeg = new Uint8Array(await blob.arrayBuffer());
  const exif = exifOrientationSegment(6);
  const out = new Uint8Array(jpeg.length + exif.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(exif, 2);
  out.set(jpeg.subarray(2), 2 + exif.length);
  return new Blob([out], { type: 'image/jpeg' });
}
