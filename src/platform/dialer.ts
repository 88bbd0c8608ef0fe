import { registerPlugin, WebPlugin } from '@capacitor/core';

// Dialling a number through a "tel:" URL. The native side asks the system whether something can
// open the URL and then opens it; a browser hands "tel:" links to whatever the system offers.

export interface DialerPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

class DialerWeb extends WebPlugin implements DialerPlugin {
  async canOpenUrl({ url }: { url: string }): Promise<{ value: boolean }> {
    return { value: url.startsWith('tel:') };
  }

  async openUrl({ url }: { url: string }): Promise<{ completed: boolean }> {
    // A link click leaves the page where it is; assigning the location could unload the app.
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
    return { completed: true };
  }
}

export const Dialer = registerPlugin<DialerPlugin>('Dialer', { web: () => new DialerWeb() });

/**
 * Whether `number` may go into a "tel:" URL as it is: digits with "+", "-", blanks and
 * parentheses, and at least one digit. Anything else ("," pauses, "#" or "*" codes, letters,
 * another scheme smuggled in) is refused rather than handed to the dialler.
 */
export function isDiallable(number: string): boolean {
  return /^[\d+\-() ]+$/.test(number) && /\d/.test(number);
}

/**
 * Opens the dialler on `number`; false when the number is refused or the system cannot open it.
 * The number goes into the URL as the server wrote it.
 */
export async function dial(number: string): Promise<boolean> {
  if (!isDiallable(number)) return false;
  const url = `tel:${number}`;
  try {
    const { value } = await Dialer.canOpenUrl({ url });
    if (!value) return false;
    await Dialer.openUrl({ url });
    return true;
  } catch {
    return false;
  }
}
