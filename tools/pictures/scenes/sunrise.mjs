// @ts-check
/** The app's first home slide: an airliner climbing over a teal sea at sunrise. */
import { mulberry32 } from '../../../server/src/random.js';
import { glow, linear, radial } from '../paint.mjs';
import { TEAL, TEAL_DARK, TEAL_DEEP, YELLOW } from '../palette.mjs';
import { airliner } from '../shapes/aircraft.mjs';
import { cloud } from '../shapes/sky.mjs';
import { hundredths as n } from '../svg.mjs';
import { H, W, slide } from './slide.mjs';

export function slideSunrise() {
  const rnd = mulberry32(11);
  const horizon = 392;
  const sunX = 860;
  const parts = [
    `<defs>
    ${linear('sky', { 0: '#0d4f63', 0.3: '#2b7b86', 0.62: '#e8a070', 0.86: '#ffcb7d', 1: '#ffe3a3' })}
    ${linear('sea', { 0: '#2aa9a9', 0.25: TEAL, 0.7: TEAL_DARK, 1: TEAL_DEEP })}
    ${radial('sun', { 0: '#fffbe8', 0.6: '#ffe27a', 1: YELLOW })}
    <radialGradient id="rayfade" gradientUnits="userSpaceOnUse" cx="${sunX}" cy="${horizon}" r="700"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
    ${radial('vignette', { 0.55: ['#00262b', 0], 1: ['#00262b', 0.35] })}
  </defs>`,
  ];
  parts.push(`<rect width="${W}" height="${horizon + 2}" fill="url(#sky)"/>`);
  parts.push(glow(sunX, horizon - 10, 520, '#ffe6a8', 0.75));
  parts.push(glow(sunX, horizon - 10, 200, '#fff2c8', 0.9));
  // high, thin clouds lit from below
  // rays from the rising sun
  const rays = [];
  for (let i = 0; i < 9; i++) {
    const a = Math.PI + (i + 0.5) * (Math.PI / 9);
    const b = a + 0.07;
    rays.push(
      `<path d="M${sunX},${horizon - 18} L${n(sunX + Math.cos(a) * 900)},${n(horizon - 18 + Math.sin(a) * 900)} L${n(
        sunX + Math.cos(b) * 900,
      )},${n(horizon - 18 + Math.sin(b) * 900)} Z"/>`,
    );
  }
  parts.push(
    `<mask id="raymask"><rect width="${W}" height="${H}" fill="url(#rayfade)"/></mask><g fill="#fff1c4" opacity="0.09" mask="url(#raymask)">${rays.join(
      '',
    )}</g>`,
  );
  // clouds lit from below by the low sun
  parts.push(cloud(60, 110, 300, '#5f9aa0', 0.9, 3, '#f2b29c', 0.5));
  parts.push(cloud(720, 76, 380, '#5d979e', 0.9, 5, '#f5b89e', 0.45));
  parts.push(cloud(980, 206, 220, '#d9a79a', 0.9, 7, '#ffd0a8', 0.6));
  parts.push(cloud(560, 262, 190, '#f0b59c', 0.85, 9, '#ffdcb2', 0.6));
  parts.push(cloud(150, 318, 330, '#f3bb9c', 0.8, 13, '#ffe0b4', 0.5));
  parts.push(cloud(1010, 340, 240, '#ffd0a6', 0.8, 17, '#ffe6bc', 0.5));
  parts.push(`<circle cx="${sunX}" cy="${horizon - 18}" r="58" fill="url(#sun)"/>`);
  // distant coast: a headland with a lighthouse on the left, a low island on the right
  parts.push(`<path d="M0,${horizon} L0,340 C40,332 70,330 110,336 C150,342 170,352 220,358 C270,364 330,372 420,${horizon} Z" fill="#3f7f86" opacity="0.75"/>
    <path d="M0,${horizon} L0,362 C60,356 140,360 220,370 C280,377 330,384 380,${horizon} Z" fill="#2f6b73" opacity="0.85"/>
    <rect x="96" y="304" width="10" height="34" fill="#2f6b73"/><path d="M93,304 L109,304 L104,296 L98,296 Z" fill="#2f6b73"/>
    <circle cx="101" cy="300" r="3" fill="#fff2c0"/>${glow(101, 300, 26, '#fff2c0', 0.8)}
    <path d="M1010,${horizon} C1040,384 1070,380 1110,381 C1150,382 1180,386 1200,388 L1200,${horizon} Z" fill="#4f8a8c" opacity="0.7"/>`);
  // the sea
  parts.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>`);
  parts.push(glow(sunX, horizon + 6, 260, '#ffd27a', 0.45));
  // the sun's path on the water
  parts.push(
    `<path d="M${sunX - 40},${horizon} L${sunX + 40},${horizon} L${sunX + 150},${H} L${sunX - 150},${H} Z" fill="#ffd98a" opacity="0.22" filter="url(#blur16)"/>`,
  );
  const glints = [];
  for (let i = 0; i < 34; i++) {
    const t = i / 34;
    const y = horizon + 3 + Math.pow(t, 1.5) * (H - horizon);
    const spread = 36 + t * 150;
    for (let k = 0; k < 2 + Math.floor(t * 3); k++) {
      const w = (8 + t * 60) * (0.4 + rnd());
      const cx = sunX + (rnd() - 0.5) * 2 * spread * (0.3 + 0.7 * rnd());
      glints.push(
        `<rect x="${n(cx - w / 2)}" y="${n(y)}" width="${n(w)}" height="${n(1.6 + t * 3)}" rx="${n(0.8 + t * 1.5)}" opacity="${n(
          0.85 - t * 0.55,
        )}"/>`,
      );
    }
  }
  parts.push(`<g fill="#ffe7a3">${glints.join('')}</g>`);
  // small waves
  for (let i = 0; i < 70; i++) {
    const y = horizon + 10 + Math.pow(rnd(), 1.4) * (H - horizon - 10);
    const depth = (y - horizon) / (H - horizon);
    const x = rnd() * W;
    const w = 10 + depth * 50;
    parts.push(
      `<path d="M${n(x)},${n(y)} q${n(w / 2)},${n(-3 - depth * 4)} ${n(w)},0" stroke="#bff3ef" stroke-width="${n(
        1 + depth * 1.6,
      )}" fill="none" stroke-linecap="round" opacity="${n(0.18 + depth * 0.2)}"/>`,
    );
  }
  // two sailing boats on the horizon
  for (const [bx, s] of [
    [520, 1],
    [600, 0.7],
  ]) {
    parts.push(
      `<g transform="translate(${bx},${horizon + 4}) scale(${s})"><path d="M-14,0 L14,0 L10,5 L-10,5 Z" fill="#20525a"/><path d="M0,-2 L0,-30 L12,-3 Z" fill="#f2f0e8" opacity="0.9"/><path d="M-2,-3 L-2,-24 L-11,-3 Z" fill="#f7e7cf" opacity="0.9"/></g>`,
    );
  }
  // the climbing airliner with its contrail
  parts.push(
    `<g transform="translate(330,218) rotate(-14) scale(1.2) translate(-205,0)" filter="url(#shadow)">${airliner({
      body: ['#ffffff', '#f0dccb'],
    })}</g>`,
  );
  // gulls
  for (const [gx, gy, s] of [
    [980, 150, 1],
    [1010, 168, 0.8],
    [950, 176, 0.7],
  ]) {
    parts.push(
      `<path transform="translate(${gx},${gy}) scale(${s})" d="M-12,0 Q-6,-7 0,0 Q6,-7 12,0" stroke="#1f4e58" stroke-width="2.2" fill="none" stroke-linecap="round"/>`,
    );
  }
  parts.push(`<rect width="${W}" height="${H}" fill="url(#vignette)"/>`);
  return slide(parts);
}
