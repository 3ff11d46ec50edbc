/**
 * The web scanner's look. It is plain DOM over the whole app, outside the
 * toolkit, so its styles travel with it and use no theme variables but the
 * font and the two brand colours (#ffc600 for the frame, the dark ink on it).
 */
export const SCANNER_CSS = `
.vscan {
  position: fixed; inset: 0; z-index: 2147483000;
  background: #0b0f12; color: #fff; overflow: hidden;
  font-family: var(--ion-font-family, system-ui, sans-serif);
  -webkit-tap-highlight-color: transparent; touch-action: manipulation;
}
.vscan-video {
  position: absolute; inset: 0; width: 100%; height: 100%;
  object-fit: cover; opacity: 0; transition: opacity 0.25s ease;
}
.vscan[data-state='live'] .vscan-video { opacity: 1; }
.vscan-layer {
  position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; overflow-y: auto;
  padding: calc(env(safe-area-inset-top, 0px) + 32px) 24px calc(env(safe-area-inset-bottom, 0px) + 28px);
  box-sizing: border-box;
}
.vscan-title, .vscan-hint, .vscan-notice, .vscan-actions { position: relative; z-index: 1; }
/* Nothing shrinks below its text: where the page is short (a large text, a zoom) the layer scrolls. */
.vscan-layer > * { flex-shrink: 0; }
.vscan-title {
  margin: 0; font-size: 1.3125rem; font-weight: 700; letter-spacing: 0.01em; text-align: center;
  text-shadow: 0 1px 3px rgba(0, 0, 0, 0.5);
}
.vscan-stage {
  flex: 1 0 auto; width: 100%; padding: 16px 0; box-sizing: border-box;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
}
.vscan-frame {
  position: relative; width: min(88vw, 460px); aspect-ratio: 2.2 / 1; border-radius: 16px;
  box-shadow: 0 0 0 200vmax rgba(8, 12, 16, 0.62);
}
.vscan-frame-bag_tag { width: min(80vw, 400px); aspect-ratio: 1.6 / 1; }
.vscan-frame-any { width: min(72vw, 340px); aspect-ratio: 1 / 1; }
.vscan-corner { position: absolute; width: 30px; height: 30px; border: 0 solid #ffc600; }
.vscan-tl { top: -2px; left: -2px; border-top-width: 4px; border-left-width: 4px; border-top-left-radius: 16px; }
.vscan-tr { top: -2px; right: -2px; border-top-width: 4px; border-right-width: 4px; border-top-right-radius: 16px; }
.vscan-bl { bottom: -2px; left: -2px; border-bottom-width: 4px; border-left-width: 4px; border-bottom-left-radius: 16px; }
.vscan-br { bottom: -2px; right: -2px; border-bottom-width: 4px; border-right-width: 4px; border-bottom-right-radius: 16px; }
.vscan-line {
  position: absolute; left: 7%; right: 7%; top: 50%; height: 2px; border-radius: 1px; display: none;
  background: linear-gradient(90deg, rgba(255, 198, 0, 0), #ffc600 20%, #ffc600 80%, rgba(255, 198, 0, 0));
  box-shadow: 0 0 10px 1px rgba(255, 198, 0, 0.55);
  animation: vscan-sweep 2.2s ease-in-out infinite alternate;
}
.vscan[data-state='live'] .vscan-line { display: block; }
@keyframes vscan-sweep { from { top: 10%; } to { top: 90%; } }
@media (prefers-reduced-motion: reduce) { .vscan-line { animation: none; } }
.vscan-off {
  position: absolute; inset: 0; display: none; align-items: center; justify-content: center;
  color: rgba(255, 255, 255, 0.55); border-radius: 16px; background: rgba(255, 255, 255, 0.04);
}
.vscan[data-state='no-camera'] .vscan-off { display: flex; }
.vscan[data-state='no-camera'] .vscan-corner { border-color: rgba(255, 255, 255, 0.35); }
.vscan[data-state='no-camera'] .vscan-hint { visibility: hidden; }
.vscan-hint {
  margin: 24px 0 0; max-width: 330px; font-size: 1rem; line-height: 1.45; text-align: center;
  color: rgba(255, 255, 255, 0.94); text-shadow: 0 1px 3px rgba(0, 0, 0, 0.5);
}
.vscan-notice {
  margin: 12px 0 0; max-width: 330px; min-height: 1.45em; font-size: 0.9375rem; line-height: 1.45;
  text-align: center; color: #ffd84d;
}
.vscan-notice:empty { visibility: hidden; }
.vscan[data-state='no-camera'] .vscan-notice {
  color: #fff; background: rgba(255, 255, 255, 0.12); border-radius: 12px; padding: 10px 14px;
}
.vscan-actions { width: 100%; max-width: 340px; display: flex; flex-direction: column; gap: 12px; margin-top: 24px; }
.vscan-button {
  min-height: 50px; border-radius: 25px; font: inherit; font-size: 1rem; font-weight: 700;
  display: flex; align-items: center; justify-content: center; gap: 10px; cursor: pointer;
  padding: 8px 20px; box-sizing: border-box; text-align: center;
}
.vscan-button:focus-visible { outline: 3px solid #ffc600; outline-offset: 2px; }
.vscan-picture { background: rgba(0, 0, 0, 0.25); color: #fff; border: 1.5px solid rgba(255, 255, 255, 0.85); }
.vscan[data-state='no-camera'] .vscan-picture { background: #ffc600; color: #1e2023; border-color: #ffc600; }
.vscan-cancel { background: #fff; color: #1e2023; border: none; }
.vscan-file { display: none; }
`;
