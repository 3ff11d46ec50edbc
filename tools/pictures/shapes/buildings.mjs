// @ts-check
/** Airport buildings seen from afar: the terminal hall and the control tower. */
import { tenths as f, repeat } from '../svg.mjs';

/**
 * A modern terminal: a long glass hall under a curved roof.
 * @param {number} x @param {number} ground @param {number} w @param {number} h
 * @param {{ glass?: string, frame?: string, roof?: string, lit?: boolean }} [o]
 */
export function terminal(x, ground, w, h, o = {}) {
  const { glass = '#9fd3f2', frame = '#dfe7f1', roof = '#f5f7fa', lit = false } = o;
  const top = ground - h;
  const mullions = [];
  const cols = Math.round(w / 26);
  for (let i = 1; i < cols; i++) {
    const mx = x + (w / cols) * i;
    mullions.push(
      `<line x1="${f(mx)}" y1="${f(top + h * 0.18)}" x2="${f(mx)}" y2="${ground}" stroke="${frame}" stroke-width="2"/>`,
    );
  }
  const windowsLit = lit
    ? repeat(cols, (i) =>
        i % 3 === 0
          ? ''
          : `<rect x="${f(x + (w / cols) * i + 4)}" y="${f(top + h * 0.3)}" width="${f(w / cols - 8)}" height="${f(h * 0.25)}" fill="#ffe8a3" opacity="0.75"/>`,
      )
    : '';
  return `<g>
    <rect x="${x}" y="${f(top + h * 0.18)}" width="${w}" height="${f(h * 0.82)}" fill="${glass}"/>
    ${windowsLit}
    <line x1="${x}" y1="${f(top + h * 0.6)}" x2="${x + w}" y2="${f(top + h * 0.6)}" stroke="${frame}" stroke-width="3"/>
    ${mullions.join('')}
    <path d="M${f(x - w * 0.04)} ${f(top + h * 0.22)} Q${f(x + w / 2)} ${f(top - h * 0.25)} ${f(x + w * 1.04)} ${f(top + h * 0.22)} L${f(x + w * 1.04)} ${f(top + h * 0.3)} Q${f(x + w / 2)} ${f(top - h * 0.12)} ${f(x - w * 0.04)} ${f(top + h * 0.3)} Z" fill="${roof}"/>
    <rect x="${x}" y="${ground - 6}" width="${w}" height="6" fill="${frame}"/>
  </g>`;
}

/**
 * A slim control tower, h tall; lit, its cab glows at night.
 * @param {number} x @param {number} ground @param {number} h
 * @param {{ lit?: boolean }} [o]
 */
export function tower(x, ground, h, o = {}) {
  const cab = ground - h;
  return `<g>
    <path d="M${x - 9} ${ground} L${x - 6} ${cab + 30} L${x + 6} ${cab + 30} L${x + 9} ${ground} Z" fill="#e7edf4"/>
    <path d="M${x - 26} ${cab + 8} L${x + 26} ${cab + 8} L${x + 18} ${cab + 30} L${x - 18} ${cab + 30} Z" fill="${o.lit ? '#ffe08a' : '#6fb7e3'}"/>
    <rect x="${x - 28}" y="${cab}" width="56" height="9" rx="3" fill="#f5f7fa"/>
    <rect x="${x - 1.5}" y="${cab - 16}" width="3" height="16" fill="#f5f7fa"/>
    <circle cx="${x}" cy="${cab - 17}" r="3" fill="#ff4d4d"/>
  </g>`;
}
