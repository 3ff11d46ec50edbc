/**
 * Direction formatting characters: the marks, the embeddings and overrides
 * (with their end, PDF) and the isolates (with their end, PDI).
 */
const DIRECTION_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * A server text that is put together with other text (a name with a name, a
 * code with a number, a message after a label), kept to itself: a text with
 * direction characters goes inside a first-strong isolate, so an override it
 * leaves open cannot turn the text after it around, and an isolate end of its
 * own cannot close the one around it. Text without them comes back as it is.
 */
export function isolated(text: string): string {
  if (!DIRECTION_CONTROL.test(text)) return text;
  let open = 0;
  let inner = '';
  for (const c of text) {
    if (c === '\u2066' || c === '\u2067' || c === FSI) open++;
    else if (c === PDI) {
      // A PDI without an isolate of its own to end would end this one.
      if (open === 0) continue;
      open--;
    }
    inner += c;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}

/**
 * A part put inside a sentence of the translations (a time, a count, a flight number), always in
 * a first-strong isolate: "VL101" or "10:15" inside an Arabic sentence then keeps its own order and
 * leaves the sentence's order alone. Direction characters of its own are made safe as `isolated` does.
 */
export function inset(text: string): string {
  const safe = isolated(text);
  return safe !== text ? safe : FSI + text + PDI;
}
