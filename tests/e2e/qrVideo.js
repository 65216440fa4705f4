// A fake camera film that shows one QR code, for Chromium's --use-file-for-fake-video-capture.
const fs = require('node:fs');
const QRCode = require('qrcode');

const width = 640;
const height = 480;
const quietZone = 4;

/** Writes a Y4M file (YUV 4:2:0) whose frames show `text` as a black-on-white QR code. */
function writeQrVideo(/** @type {string} */ file, /** @type {string} */ text, { frames = 2 } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * quietZone;
  const scale = Math.floor(Math.min(width, height) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);

  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + quietZone) * scale;
      const x0 = left + (col + quietZone) * scale;
      for (let y = y0; y < y0 + scale; y += 1) luma.fill(0, y * width + x0, y * width + x0 + scale);
    }
  }
  // Neutral chroma: a grey-scale picture.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, ...Array(frames).fill(frame)]));
  return file;
}

module.exports = { writeQrVideo };
