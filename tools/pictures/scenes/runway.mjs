// @ts-check
/** The app's third home slide: a runway at dusk, its lights running to the horizon, an airliner on final
 * approach. */
import { mulberry32 } from '../../../server/src/random.js';
import { glow, linear, radial } from '../paint.mjs';
import { airlinerFront } from '../shapes/aircraft.mjs';
import { cloud } from '../shapes/sky.mjs';
import { hundredths as n } from '../svg.mjs';
import { H, W, slide } from './slide.mjs';

export function slideRunway() {
  const rnd = mulberry32(33);
  const vpx = 600;
  const horizon = 372;
  const parts = [
    `<defs>
    ${linear('dusk', { 0: '#141a3f', 0.35: '#3a3474', 0.66: '#a24f7d', 0.86: '#f08a5d', 1: '#ffc27a' })}
    ${linear('ground', { 0: '#2a2f52', 1: '#0d1126' })}
    ${linear('asphalt', { 0: '#3b3f58', 1: '#24283a' })}
    ${radial('vig', { 0.6: ['#05071a', 0], 1: ['#05071a', 0.45] })}
  </defs>`,
  ];
  parts.push(`<rect width="${W}" height="${horizon + 2}" fill="url(#dusk)"/>`);
  parts.push(glow(vpx + 160, horizon, 420, '#ffb36b', 0.55));
  for (let i = 0; i < 90; i++) {
    const x = rnd() * W;
    const y = Math.pow(rnd(), 1.6) * 230;
    const r = 0.5 + rnd() * 1.2;
    parts.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fff" opacity="${n(0.3 + rnd() * 0.6 * (1 - y / 260))}"/>`,
    );
  }
  // a crescent moon
  parts.push(`<mask id="moon"><circle cx="150" cy="90" r="26" fill="#fff"/><circle cx="162" cy="82" r="24" fill="#000"/></mask>
    ${glow(150, 90, 70, '#fff3d6', 0.35)}<circle cx="150" cy="90" r="26" fill="#fff3d6" mask="url(#moon)"/>`);
  parts.push(cloud(820, 250, 300, '#e88a7a', 0.35, 21, '#7a4a78'), cloud(60, 300, 360, '#f29a72', 0.3, 23, '#7a4a78'));
  // hills and the city glowing along the horizon
  parts.push(
    `<path d="M0,${horizon} L0,330 C80,318 160,322 240,336 C320,350 380,340 470,348 C540,354 580,362 620,${horizon} Z" fill="#3b2f62"/>`,
    `<path d="M640,${horizon} C700,356 780,344 860,346 C960,348 1040,326 1120,330 C1160,332 1190,338 1200,342 L1200,${horizon} Z" fill="#352a5a"/>`,
  );
  const city = [];
  for (let x = 0; x < W; x += 14 + rnd() * 22) {
    if (x > 540 && x < 650) continue;
    const h = 6 + rnd() * 26;
    city.push(`<rect x="${n(x)}" y="${n(horizon - h)}" width="${n(8 + rnd() * 14)}" height="${n(h)}" fill="#2a2350"/>`);
  }
  parts.push(city.join(''));
  const cityLights = [];
  for (let i = 0; i < 160; i++) {
    const x = rnd() * W;
    const y = horizon - rnd() * 22;
    cityLights.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(0.6 + rnd())}" fill="${rnd() < 0.7 ? '#ffd98a' : '#fff3e0'}" opacity="${n(0.5 + rnd() * 0.5)}"/>`,
    );
  }
  parts.push(cityLights.join(''));
  // the ground and the runway in perspective
  const depth = (/** @type {number} */ d) => {
    const z = 1 + d;
    return { y: horizon + (H + 60 - horizon) / z, hw: 420 / z };
  };
  parts.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#ground)"/>`);
  parts.push(`<rect y="${horizon}" width="${W}" height="26" fill="#c86b7e" opacity="0.28" filter="url(#blur8)"/>`);
  const grass = [];
  for (let i = 0; i < 6; i++) {
    const a = depth(1 + i * i * 0.9);
    grass.push(`<rect y="${n(a.y)}" width="${W}" height="${n(6 / (1 + i))}" fill="#3b4170" opacity="0.25"/>`);
  }
  parts.push(grass.join(''));
  const far = depth(40);
  const near = depth(0);
  parts.push(
    `<path d="M${n(vpx - far.hw)},${n(far.y)} L${n(vpx + far.hw)},${n(far.y)} L${n(vpx + near.hw)},${n(near.y)} L${n(vpx - near.hw)},${n(near.y)} Z" fill="url(#asphalt)"/>`,
  );
  // taxiway glow lines (green centre lights) curving off to the right
  const marks = [];
  for (let d = 0.1; d < 30; d += 0.9) {
    const a = depth(d);
    const b = depth(d + 0.45);
    const w = 0.02;
    marks.push(
      `<path d="M${n(vpx - a.hw * w)},${n(a.y)} L${n(vpx + a.hw * w)},${n(a.y)} L${n(vpx + b.hw * w)},${n(b.y)} L${n(vpx - b.hw * w)},${n(b.y)} Z" fill="#e9ecf2" opacity="0.85"/>`,
    );
  }
  // threshold stripes at the far end
  const t0 = depth(14);
  const t1 = depth(15.2);
  for (let k = -5; k <= 5; k++) {
    if (k === 0) continue;
    const f0 = k / 6.2;
    const f1 = (k + Math.sign(k) * 0.55) / 6.2;
    marks.push(
      `<path d="M${n(vpx + t0.hw * f0)},${n(t0.y)} L${n(vpx + t0.hw * f1)},${n(t0.y)} L${n(vpx + t1.hw * f1)},${n(t1.y)} L${n(vpx + t1.hw * f0)},${n(t1.y)} Z" fill="#e9ecf2" opacity="0.7"/>`,
    );
  }
  parts.push(marks.join(''));
  // edge lights, brighter and bigger near the viewer
  const lights = [];
  for (let d = 0; d < 40; d = d * 1.0 + 0.35 + d * 0.12) {
    const p = depth(d);
    const r = Math.max(0.8, 7 / (1 + d));
    for (const s of [-1.04, 1.04]) {
      const x = vpx + s * p.hw;
      lights.push(
        glow(x, p.y, r * 6, '#ffe2a0', 0.8),
        `<circle cx="${n(x)}" cy="${n(p.y)}" r="${n(r)}" fill="#fff8e6"/>`,
      );
    }
  }
  // green threshold bar and red end lights
  for (let k = -8; k <= 8; k++) {
    const p = depth(13.6);
    const x = vpx + (k / 8) * p.hw;
    lights.push(glow(x, p.y, 7, '#5dff9a', 0.9), `<circle cx="${n(x)}" cy="${n(p.y)}" r="1.2" fill="#c8ffd9"/>`);
  }
  // approach lights beyond the far end
  for (let d = 16; d < 40; d += 2.2) {
    const p = depth(d);
    lights.push(glow(vpx, p.y, 10, '#fff1c8', 0.9), `<circle cx="${vpx}" cy="${n(p.y)}" r="1.2" fill="#fff"/>`);
  }
  parts.push(lights.join(''));
  // blue taxiway lights on the right
  for (let i = 0; i < 12; i++) {
    const d = 0.6 + i * 0.55;
    const p = depth(d);
    const x = vpx + p.hw * (1.5 + i * 0.25);
    parts.push(
      glow(x, p.y, 14 / (1 + d * 0.5), '#6aa8ff', 0.9),
      `<circle cx="${n(x)}" cy="${n(p.y)}" r="${n(2.4 / (1 + d * 0.3))}" fill="#cfe2ff"/>`,
    );
  }
  // the tower far on the left
  parts.push(`<g fill="#231d46"><path d="M206,${horizon} L212,300 L222,300 L228,${horizon} Z"/><path d="M200,300 L234,300 L238,286 L196,286 Z"/><rect x="206" y="276" width="22" height="10"/><line x1="217" y1="276" x2="217" y2="258" stroke="#231d46" stroke-width="2"/></g>
    <rect x="199" y="289" width="36" height="7" fill="#7fe3e8" opacity="0.8"/><circle cx="217" cy="258" r="2" fill="#ff5a5a"/>${glow(217, 258, 10, '#ff5a5a', 0.8)}`);
  // the airliner on final approach, landing lights on
  parts.push(`<g transform="translate(640,214) scale(1.02) rotate(-3)">${airlinerFront()}</g>`);
  parts.push(
    `<ellipse cx="640" cy="224" rx="260" ry="3" fill="#fff6dc" opacity="0.45" filter="url(#blur2)"/>`,
    glow(640, 224, 120, '#fff3d0', 0.35),
  );
  parts.push(`<rect width="${W}" height="${H}" fill="url(#vig)"/>`);
  return slide(parts);
}
