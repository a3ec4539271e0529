// The simulated SMS: what a phone would show, handed to whoever draws notices on the screen.

export interface SmsNotice {
  readonly id: number;
  readonly kind: 'sms';
  /** The number as a person would write it, e.g. "+34 612 345 678". */
  readonly to: string;
  readonly code: string;
  readonly text: string;
  /** Backend clock, milliseconds. */
  readonly at: number;
}

export type NoticeListener = (notice: SmsNotice) => void;

// The app's countries first; others fall back to a two-digit prefix.
const KNOWN_PREFIXES = ['+34', '+39', '+40', '+44', '+33', '+49', '+351', '+1'];

/** "+34612345678" → "+34 612 345 678"; the digits are grouped in threes, a last four kept whole. */
export function formatPhoneForDisplay(phone: string): string {
  const compact = phone.replace(/[\s-]/g, '');
  if (!/^\+\d{4,}$/.test(compact)) return phone.trim();
  const prefix = KNOWN_PREFIXES.find((p) => compact.startsWith(p)) ?? compact.slice(0, 3);
  const digits = compact.slice(prefix.length);
  const groups: string[] = [];
  let rest = digits;
  while (rest.length > 4) {
    groups.push(rest.slice(0, 3));
    rest = rest.slice(3);
  }
  if (rest) groups.push(rest);
  return [prefix, ...groups].join(' ');
}

export const smsText = (to: string, code: string) => `SMS to ${to}: your Vellora code is ${code}`;

export function createNoticeChannel() {
  const listeners = new Set<NoticeListener>();
  const recent: SmsNotice[] = [];
  let nextId = 1;

  return {
    /** Calls `listener` with every later notice; returns the unsubscribe. */
    subscribe(listener: NoticeListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The last few notices, newest last (for tests and the browser tests). */
    recent: (): SmsNotice[] => [...recent],
    sms(phone: string, code: string, at: number): SmsNotice {
      const to = formatPhoneForDisplay(phone);
      const notice: SmsNotice = {
        id: nextId++,
        kind: 'sms',
        to,
        code,
        text: smsText(to, code),
        at,
      };
      recent.push(notice);
      if (recent.length > 10) recent.shift();
      for (const listener of [...listeners]) listener(notice);
      return notice;
    },
    clear() {
      recent.length = 0;
    },
  };
}

export type NoticeChannel = ReturnType<typeof createNoticeChannel>;
