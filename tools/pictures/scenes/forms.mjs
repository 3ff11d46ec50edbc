// @ts-check
/** The pictures at the head of the operator's forms: the concourse, security, the lounge, the bus and a
 * family. */
import { seededRandom } from '../../../server/src/random.js';
import { evenly, linear } from '../paint.mjs';
import { NAVY, YELLOW } from '../palette.mjs';
import { simpleAirliner } from '../shapes/aircraft.mjs';
import { terminal } from '../shapes/buildings.mjs';
import { puffCloud } from '../shapes/sky.mjs';
import { svg, tenths as f, repeat } from '../svg.mjs';
import { label } from '../text.mjs';

/** Inside the terminal: big windows, seats and an aircraft outside. @param {number} w @param {number} h */
export function sceneConcourse(w, h) {
  const random = seededRandom('concourse');
  const seats = repeat(
    9,
    (i) =>
      `<g transform="translate(${f(w * 0.08 + i * w * 0.1)} ${f(h * 0.82)})"><rect x="0" y="-34" width="${f(w * 0.07)}" height="34" rx="8" fill="#0b3d91"/><rect x="0" y="-8" width="${f(w * 0.07)}" height="10" rx="4" fill="#082c6a"/><rect x="${f(w * 0.03)}" y="2" width="6" height="24" fill="#5b6b82"/></g>`,
  );
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#7ec8f5', '#d8f0ff']))}${linear('floor', evenly(['#d7dde6', '#aeb8c6']))}</defs>
    <rect width="${w}" height="${h}" fill="#eef2f7"/>
    <rect x="${f(w * 0.03)}" y="${f(h * 0.1)}" width="${f(w * 0.94)}" height="${f(h * 0.58)}" fill="url(#sky)"/>
    ${puffCloud(random, w * 0.2, h * 0.25, h * 0.06)}${puffCloud(random, w * 0.7, h * 0.2, h * 0.05)}
    <rect x="${f(w * 0.03)}" y="${f(h * 0.5)}" width="${f(w * 0.94)}" height="${f(h * 0.18)}" fill="#8a96a6"/>
    ${simpleAirliner({ x: w * 0.5, y: h * 0.46, scale: w / 900, body: '#ffffff', wing: '#c3cedc', tail: NAVY })}
    ${repeat(7, (i) => `<rect x="${f(w * 0.03 + i * w * 0.157)}" y="${f(h * 0.1)}" width="8" height="${f(h * 0.58)}" fill="#cfd8e3"/>`)}
    <rect x="${f(w * 0.03)}" y="${f(h * 0.1)}" width="${f(w * 0.94)}" height="10" fill="#cfd8e3"/>
    <rect y="${f(h * 0.68)}" width="${w}" height="${f(h * 0.32)}" fill="url(#floor)"/>${seats}
    <g transform="translate(${f(w * 0.72)} ${f(h * 0.03)})"><rect width="${f(w * 0.2)}" height="${f(h * 0.06)}" rx="6" fill="${NAVY}"/>${label(f(w * 0.1), f(h * 0.045), 'A10 – A16', { size: f(h * 0.035), fill: YELLOW, anchor: 'middle' })}</g>`,
  );
}

/** Security lanes with a scanner arch. @param {number} w @param {number} h */
export function sceneSecurity(w, h) {
  return svg(
    w,
    h,
    `<defs>${linear('bg', evenly(['#e3ecf7', '#c5d4e8']))}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>
    <rect y="${f(h * 0.75)}" width="${w}" height="${f(h * 0.25)}" fill="#9fb0c6"/>
    ${[0, 1, 2]
      .map((i) => {
        const x = w * (0.12 + i * 0.3);
        return `<g transform="translate(${f(x)} 0)">
        <rect x="0" y="${f(h * 0.25)}" width="${f(w * 0.04)}" height="${f(h * 0.5)}" fill="#5b6b82"/><rect x="${f(w * 0.12)}" y="${f(h * 0.25)}" width="${f(w * 0.04)}" height="${f(h * 0.5)}" fill="#5b6b82"/>
        <rect x="0" y="${f(h * 0.2)}" width="${f(w * 0.16)}" height="${f(h * 0.07)}" rx="6" fill="${NAVY}"/><circle cx="${f(w * 0.08)}" cy="${f(h * 0.235)}" r="8" fill="#2dd36f"/>
        <rect x="${f(w * 0.17)}" y="${f(h * 0.55)}" width="${f(w * 0.11)}" height="${f(h * 0.08)}" fill="#37474f"/>
        <rect x="${f(w * 0.175)}" y="${f(h * 0.5)}" width="${f(w * 0.06)}" height="${f(h * 0.05)}" rx="4" fill="#90a4ae"/>
        ${label(f(w * 0.08), f(h * 0.16), String(i + 1), { size: f(h * 0.06), fill: NAVY, anchor: 'middle' })}</g>`;
      })
      .join('')}`,
  );
}

/** A lounge with armchairs by a window. @param {number} w @param {number} h */
export function sceneLounge(w, h) {
  const random = seededRandom('lounge');
  const chair = (/** @type {number} */ x, /** @type {string} */ c) =>
    `<g transform="translate(${f(x)} ${f(h * 0.86)})"><rect x="-70" y="-120" width="140" height="90" rx="28" fill="${c}"/><rect x="-90" y="-70" width="180" height="60" rx="24" fill="${c}"/><rect x="-60" y="-60" width="120" height="30" rx="12" fill="#ffffff" opacity="0.2"/><rect x="-70" y="-12" width="10" height="16" fill="#3e2723"/><rect x="60" y="-12" width="10" height="16" fill="#3e2723"/></g>`;
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#ff9e80', '#ffd180', '#fff3e0']))}</defs><rect width="${w}" height="${h}" fill="#4e342e"/>
    <rect x="${f(w * 0.06)}" y="${f(h * 0.08)}" width="${f(w * 0.88)}" height="${f(h * 0.5)}" fill="url(#sky)"/>
    ${puffCloud(random, w * 0.3, h * 0.25, h * 0.05, 0.7)}
    ${simpleAirliner({ x: w * 0.62, y: h * 0.3, scale: w / 2600, angle: -10, tail: '#8d6e63' })}
    ${repeat(5, (i) => `<rect x="${f(w * 0.06 + i * w * 0.22)}" y="${f(h * 0.08)}" width="6" height="${f(h * 0.5)}" fill="#6d4c41"/>`)}
    <rect y="${f(h * 0.62)}" width="${w}" height="${f(h * 0.38)}" fill="#8d6e63"/>
    ${chair(w * 0.22, '#00695c')}${chair(w * 0.5, '#00796b')}${chair(w * 0.78, '#00695c')}
    <g transform="translate(${f(w * 0.36)} ${f(h * 0.84)})"><ellipse rx="50" ry="12" fill="#d7ccc8"/><rect x="-4" y="0" width="8" height="30" fill="#5d4037"/><rect x="-10" y="-30" width="20" height="26" rx="4" fill="#ffffff"/></g>`,
  );
}

/** A bus on the airport road. @param {number} w @param {number} h */
export function sceneBus(w, h) {
  const random = seededRandom('bus');
  const bx = w * 0.2;
  const by = h * 0.44;
  const bw = w * 0.6;
  const bh = h * 0.3;
  const windows = repeat(
    7,
    (i) =>
      `<rect x="${f(bx + 30 + (i * (bw - 110)) / 7)}" y="${f(by + 22)}" width="${f((bw - 110) / 7 - 10)}" height="${f(bh * 0.36)}" rx="6" fill="#b3e5fc"/>`,
  );
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#81d4fa', '#e1f5fe']))}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${puffCloud(random, w * 0.15, h * 0.2, h * 0.06)}${puffCloud(random, w * 0.8, h * 0.16, h * 0.05)}
    ${terminal(w * 0.05, h * 0.7, w * 0.9, h * 0.26, { glass: '#90caf9', frame: '#e3f2fd', roof: '#ffffff' })}
    <rect y="${f(h * 0.7)}" width="${w}" height="${f(h * 0.3)}" fill="#546e7a"/>
    ${repeat(8, (i) => `<rect x="${f((i * w) / 8 + 20)}" y="${f(h * 0.85)}" width="${f(w / 16)}" height="6" fill="#eceff1"/>`)}
    <rect x="${f(bx)}" y="${f(by)}" width="${f(bw)}" height="${f(bh)}" rx="26" fill="${YELLOW}"/>
    <rect x="${f(bx)}" y="${f(by + bh * 0.62)}" width="${f(bw)}" height="${f(bh * 0.14)}" fill="${NAVY}"/>
    ${windows}
    <rect x="${f(bx + bw - 70)}" y="${f(by + 22)}" width="50" height="${f(bh * 0.7)}" rx="6" fill="#81d4fa"/>
    ${label(f(bx + 40), f(by + bh * 0.58), 'X1', { size: f(bh * 0.14), fill: NAVY })}
    <circle cx="${f(bx + bw * 0.2)}" cy="${f(by + bh)}" r="${f(bh * 0.17)}" fill="#263238"/><circle cx="${f(bx + bw * 0.2)}" cy="${f(by + bh)}" r="${f(bh * 0.07)}" fill="#b0bec5"/>
    <circle cx="${f(bx + bw * 0.8)}" cy="${f(by + bh)}" r="${f(bh * 0.17)}" fill="#263238"/><circle cx="${f(bx + bw * 0.8)}" cy="${f(by + bh)}" r="${f(bh * 0.07)}" fill="#b0bec5"/>`,
  );
}

/** A family heading for their plane. @param {number} w @param {number} h */
export function sceneFamily(w, h) {
  const random = seededRandom('family');
  const person = (/** @type {number} */ x, /** @type {number} */ s, /** @type {string} */ c) =>
    `<g transform="translate(${f(x)} ${f(h * 0.86)}) scale(${f(s)})"><circle cy="-170" r="24" fill="#8d5524"/><path d="M-32 -140 Q0 -150 32 -140 L40 -50 L-40 -50 Z" fill="${c}"/><rect x="-26" y="-52" width="18" height="52" rx="6" fill="#37474f"/><rect x="8" y="-52" width="18" height="52" rx="6" fill="#37474f"/></g>`;
  return svg(
    w,
    h,
    `<defs>${linear('sky', evenly(['#ffcc80', '#fff3e0']))}</defs><rect width="${w}" height="${h}" fill="url(#sky)"/>
    ${puffCloud(random, w * 0.22, h * 0.22, h * 0.06)}${simpleAirliner({ x: w * 0.72, y: h * 0.24, scale: w / 2400, angle: -12, tail: '#d81b60' })}
    <rect y="${f(h * 0.86)}" width="${w}" height="${f(h * 0.14)}" fill="#a1887f"/>
    ${person(w * 0.3, h / 520, '#1565c0')}${person(w * 0.42, h / 600, '#d81b60')}${person(w * 0.52, h / 900, '#43a047')}${person(w * 0.6, h / 1000, '#fb8c00')}
    <g transform="translate(${f(w * 0.74)} ${f(h * 0.86)})"><rect x="-40" y="-90" width="80" height="90" rx="12" fill="${NAVY}"/><rect x="-14" y="-112" width="28" height="24" rx="6" fill="none" stroke="${NAVY}" stroke-width="6"/><rect x="-40" y="-56" width="80" height="8" fill="${YELLOW}"/></g>`,
  );
}
