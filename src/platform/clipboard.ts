import { Clipboard } from '@capacitor/clipboard';

/**
 * Puts a text on the system clipboard (the plugin's web side uses the browser's clipboard).
 * Answers false when the platform refused, so the caller never says "copied" for nothing.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}
