// Start-up names "@mipmap/launcher_icon" as the small icon of local notifications on Android. Android
// draws a small icon as a silhouette, so it is white on transparent: the school's shield with its "V",
// drawn here for each screen density.
const { withDangerousMod } = require('expo/config-plugins');
const { Buffer } = require('node:buffer');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { crc32, deflateSync } = require('node:zlib');

const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/** Whether the point (x, y) of the unit square lies on the shield but off its "V". */
function inIcon(x, y) {
  const halfWidth = y < 0.55 ? 0.4 : 0.4 * Math.max(0, (1 - y) / 0.45);
  const onShield = y > 0.08 && y < 0.98 && Math.abs(x - 0.5) < halfWidth;
  const armX = 0.24 + (0.26 * (y - 0.25)) / 0.5;
  const onV = y > 0.25 && y < 0.75 && (Math.abs(x - armX) < 0.07 || Math.abs(x - (1 - armX)) < 0.07);
  return onShield && !onV;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A square RGBA PNG of the icon, `size` pixels wide. */
function iconPng(size) {
  const rows = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      const on = inIcon((px + 0.5) / size, (py + 0.5) / size);
      row.writeUInt32BE(on ? 0xffffffff : 0x00000000, 1 + px * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, size] of Object.entries(densities)) {
        const folder = join(res, `mipmap-${density}`);
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, 'launcher_icon.png'), iconPng(size));
      }
      return mod;
    },
  ]);
};
module.exports.iconPng = iconPng;
