// The first text a page draws at a size or weight not drawn before costs that frame a font lookup
// and, on some systems, a query of the system's font settings, a few milliseconds each on a slow
// phone. Laying a line out at each of them out of sight, while the phone has nothing else to do,
// moves that cost out of the page's first frame.

export interface TextStrike {
  /** CSS px. */
  size: number;
  weight: 400 | 700;
}

/** Chinese, a price sign, digits and Latin letters: the fonts of a shop page's text. */
const SAMPLE = '鲜¥0.9a';

/** Lays out a line of text at each of `strikes`, out of sight, and takes it away again. */
export function warmTextStrikes(strikes: readonly TextStrike[], parent: HTMLElement | null = typeof document === 'undefined' ? null : document.body): void {
  if (!parent) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  for (const { size, weight } of strikes) {
    const line = document.createElement('span');
    line.style.fontSize = `${size}px`;
    line.style.fontWeight = String(weight);
    line.textContent = SAMPLE;
    box.appendChild(line);
  }
  parent.appendChild(box);
  // Reading a size lays the text out now, which is what looks the fonts up.
  void box.offsetWidth;
  box.remove();
}
