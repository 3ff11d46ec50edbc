// @ts-check
/** The app's fifth home slide: a family with their luggage at the check-in desks, bags riding the belt
 * behind. */
import { linear } from '../paint.mjs';
import { GREY, TEAL, TEAL_DARK, YELLOW } from '../palette.mjs';
import { ICON_PLANE, airliner } from '../shapes/aircraft.mjs';
import { HAIRS, SKINS, person } from '../shapes/people.mjs';
import { cloud } from '../shapes/sky.mjs';
import { hundredths as n, repeat } from '../svg.mjs';
import { H, W, slide } from './slide.mjs';

export function slideCheckIn() {
  const floor = 400;
  const parts = [
    `<defs>
    ${linear('wall', { 0: '#eef4f4', 1: '#dbe6e7' })}
    ${linear('win', { 0: '#5cc6cf', 1: '#d7f1ef' })}
    ${linear('floor5', { 0: '#d4dcdf', 1: '#eef2f3' })}
    ${linear('desk', { 0: '#ffffff', 1: '#dbe3e6' })}
    ${linear('sign', { 0: '#12a3ad', 1: TEAL_DARK })}
    ${linear('refl5', { 0: ['#ffffff', 0.5], 1: ['#ffffff', 0] })}
  </defs>`,
  ];
  parts.push(`<rect width="${W}" height="${floor}" fill="url(#wall)"/>`);
  // a high window band with the sky and a plane passing
  parts.push(
    `<rect x="0" y="24" width="${W}" height="120" fill="url(#win)"/>`,
    cloud(120, 100, 220, '#ffffff', 0.8, 41),
    cloud(820, 84, 260, '#ffffff', 0.7, 43),
    `<g transform="translate(560,74) rotate(-8) scale(0.3) translate(-205,0)">${airliner()}</g>`,
    `<g fill="#f4f7f8">${repeat(11, (i) => `<rect x="${i * 120 - 3}" y="24" width="6" height="120"/>`)}</g>`,
    `<rect x="0" y="140" width="${W}" height="8" fill="#c9d3d6"/>`,
    `<rect x="0" y="20" width="${W}" height="6" fill="#c9d3d6"/>`,
  );
  // the counter signs
  const desks = [110, 390, 670, 950];
  for (const [i, dx] of desks.entries()) {
    parts.push(
      `<line x1="${dx + 40}" y1="148" x2="${dx + 40}" y2="178" stroke="#9aa3ad" stroke-width="2"/><line x1="${dx + 100}" y1="148" x2="${dx + 100}" y2="178" stroke="#9aa3ad" stroke-width="2"/>`,
      `<g filter="url(#shadow)"><rect x="${dx}" y="176" width="140" height="58" rx="8" fill="url(#sign)"/></g>`,
      `<g transform="translate(${dx + 12},183) scale(0.44) rotate(-30 50 50)"><path d="${ICON_PLANE}" fill="#fff"/></g>`,
      `<rect x="${dx + 66}" y="192" width="58" height="10" rx="5" fill="#fff" opacity="0.9"/>`,
      `<rect x="${dx + 66}" y="210" width="${i % 2 ? 34 : 44}" height="8" rx="4" fill="${YELLOW}"/>`,
    );
  }
  // the baggage belt behind the desks, running into the wall
  parts.push(
    `<rect x="0" y="268" width="${W}" height="34" fill="#3a3f4a"/>`,
    `<rect x="0" y="268" width="${W}" height="6" fill="#5b616d"/>`,
    `<g fill="#2b2f38">${repeat(40, (i) => `<rect x="${i * 30}" y="276" width="2" height="26"/>`)}</g>`,
    `<rect x="1110" y="196" width="90" height="106" fill="#2b2f38"/>`,
    `<g fill="#6b7280" opacity="0.9">${repeat(6, (i) => `<rect x="${1114 + i * 14}" y="198" width="12" height="74" rx="2"/>`)}</g>`,
    `<rect x="1104" y="190" width="96" height="10" fill="${GREY}"/>`,
  );
  /** @type {[x: number, w: number, h: number, colour: string][]} */
  const bags = [
    [60, 52, 38, '#e56b5d'],
    [250, 40, 50, YELLOW],
    [520, 60, 30, '#4d6fae'],
    [780, 46, 44, TEAL],
    [980, 56, 34, '#2f3b4c'],
  ];
  for (const [bx, bw, bh, c] of bags) {
    parts.push(
      `<rect x="${bx}" y="${272 - bh}" width="${bw}" height="${bh}" rx="6" fill="${c}"/><rect x="${bx}" y="${272 - bh}" width="${n(bw / 2)}" height="${bh}" rx="6" fill="#fff" opacity="0.15"/><rect x="${bx + bw / 2 - 8}" y="${266 - bh}" width="16" height="7" rx="3" fill="none" stroke="#30343c" stroke-width="3"/>`,
    );
  }
  // the desks with agents
  for (const [i, dx] of desks.entries()) {
    const agent = person({
      x: dx + 70,
      y: 392,
      h: 150,
      top: TEAL,
      bottom: TEAL_DARK,
      skin: SKINS[(i * 2 + 1) % SKINS.length],
      hair: HAIRS[i % 4],
      longHair: i % 2 === 0,
      shadow: false,
    });
    parts.push(
      agent,
      `<path d="M${dx + 62},${392 - 150 * 0.78} L${dx + 78},${392 - 150 * 0.78} L${dx + 70},${392 - 150 * 0.7} Z" fill="${YELLOW}"/>`,
      `<rect x="${dx + 104}" y="292" width="40" height="28" rx="3" fill="#2b2f38"/><rect x="${dx + 107}" y="295" width="34" height="22" rx="2" fill="#2e6f80"/><rect x="${dx + 120}" y="320" width="8" height="8" fill="#5b616d"/>`,
      `<rect x="${dx - 30}" y="326" width="200" height="12" rx="3" fill="#f5efe4"/>`,
      `<rect x="${dx - 24}" y="338" width="188" height="62" fill="url(#desk)"/>`,
      `<rect x="${dx - 24}" y="352" width="188" height="8" fill="${TEAL}"/>`,
      `<rect x="${dx - 24}" y="338" width="188" height="5" fill="#000" opacity="0.08"/>`,
      `<rect x="${dx + 170}" y="362" width="80" height="28" fill="#4a4f5a"/><rect x="${dx + 170}" y="356" width="80" height="8" fill="#6b7280"/>`,
    );
  }
  // the floor
  parts.push(`<rect y="${floor}" width="${W}" height="${H - floor}" fill="url(#floor5)"/>`);
  parts.push(`<rect y="${floor}" width="${W}" height="4" fill="#000" opacity="0.06"/>`);
  for (const dx of desks)
    parts.push(
      `<rect x="${dx - 10}" y="${floor + 4}" width="160" height="70" fill="url(#refl5)" opacity="0.6" filter="url(#blur4)"/>`,
    );
  // queue posts with teal belts
  const posts = [120, 330, 870, 1080];
  for (const [i, px] of posts.entries()) {
    if (i % 2 === 0)
      parts.push(
        `<path d="M${px},${474} Q${(px + posts[i + 1]) / 2},${492} ${posts[i + 1]},${474}" stroke="${TEAL}" stroke-width="7" fill="none"/>`,
      );
    parts.push(
      `<ellipse cx="${px}" cy="522" rx="22" ry="5" fill="#0b2a30" opacity="0.18" filter="url(#blur2)"/><rect x="${px - 4}" y="466" width="8" height="54" fill="#b7c0c5"/><ellipse cx="${px}" cy="520" rx="16" ry="4" fill="#8b939c"/><circle cx="${px}" cy="466" r="6" fill="#d5dcdf"/>`,
    );
  }
  // passengers already at two of the desks
  parts.push(
    person({
      x: 130,
      y: 452,
      h: 176,
      skin: '#f2c9a8',
      hair: '#8a5a34',
      top: GREY,
      bottom: '#1f2a37',
      bag: 'roller',
      bagColour: '#e56b5d',
      side: 1,
    }),
    person({
      x: 1000,
      y: 456,
      h: 180,
      skin: '#e0ac85',
      hair: '#2d211b',
      top: '#6c5b9e',
      bottom: '#304a6d',
      longHair: true,
      bag: 'roller',
      bagColour: '#2f3b4c',
      side: -1,
    }),
  );
  // a trolley with bags
  parts.push(`<g transform="translate(250,560)">
    <ellipse cx="40" cy="2" rx="78" ry="8" fill="#0b2a30" opacity="0.22" filter="url(#blur2)"/>
    <path d="M-10,-10 L92,-10 L100,-24 L-14,-24 Z" fill="#8b939c"/>
    <line x1="92" y1="-20" x2="118" y2="-118" stroke="#8b939c" stroke-width="5" stroke-linecap="round"/><line x1="108" y1="-118" x2="130" y2="-118" stroke="#5b5e66" stroke-width="7" stroke-linecap="round"/>
    <rect x="-8" y="-92" width="98" height="68" rx="8" fill="#4d6fae"/><rect x="-8" y="-92" width="49" height="68" rx="8" fill="#fff" opacity="0.14"/>
    <rect x="4" y="-140" width="74" height="48" rx="8" fill="#e56b5d"/><rect x="4" y="-140" width="37" height="48" rx="8" fill="#fff" opacity="0.14"/>
    <rect x="30" y="-150" width="22" height="10" rx="4" fill="none" stroke="#30343c" stroke-width="4"/>
    <circle cx="0" cy="-4" r="7" fill="#30343c"/><circle cx="84" cy="-4" r="7" fill="#30343c"/>
  </g>`);
  // the family
  parts.push(
    person({
      x: 520,
      y: 590,
      h: 250,
      skin: '#c68c63',
      hair: '#1f1a17',
      top: '#4d6fae',
      bottom: '#2f3b4c',
      bag: 'roller',
      bagColour: TEAL,
      side: -1,
    }),
    person({
      x: 640,
      y: 588,
      h: 234,
      skin: '#c68c63',
      hair: '#2d211b',
      top: YELLOW,
      bottom: '#3d4452',
      dress: true,
      longHair: true,
    }),
    person({
      x: 740,
      y: 590,
      h: 140,
      kid: true,
      skin: '#c68c63',
      hair: '#2d211b',
      top: '#e56b5d',
      bottom: '#304a6d',
      bag: 'roller',
      bagColour: YELLOW,
      side: 1,
    }),
    person({
      x: 392,
      y: 594,
      h: 120,
      kid: true,
      skin: '#c68c63',
      hair: '#1f1a17',
      top: TEAL,
      bottom: '#5a4636',
      bag: 'backpack',
      bagColour: '#ffc600',
    }),
  );
  // hand in hand: the mother and the boy
  parts.push(
    `<path d="M${n(640 + 234 * 0.15)},${n(588 - 234 * 0.43)} Q${690},${n(588 - 234 * 0.36)} ${n(740 - 140 * 0.17)},${n(590 - 140 * 0.42)}" stroke="#c68c63" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  );
  return slide(parts);
}
