// What the simulated backend does and when: each behaviour can be switched off, slowed down or
// made to answer with a failure, so the app's unhappy paths can be shown and tested.

export interface Behaviour {
  enabled: boolean;
  /** How long after the triggering write the backend answers. */
  delayMs: number;
}

export interface FailingBehaviour extends Behaviour {
  /** The status written instead of 200; null answers with success. */
  failStatus: number | null;
}

export interface SimulatorSettings {
  /** `phone_sms` with a code and no status: the SMS is sent (status 200, `times_sent` + 1). */
  sms: FailingBehaviour & {
    /** Refuses the SMS as over the limit: status 429 and `times_sent` 3. */
    limitReached: boolean;
  };
  /** A new `users` document gets `is_to_request_data` true. */
  newUser: Behaviour;
  /** A machine participation: the location dispenses for `delayMs`, then the status is set. */
  machine: FailingBehaviour;
  /** Timer, link and store participations get their status. */
  participation: FailingBehaviour;
  /** A shop QR code is accepted by the clerk. */
  qrCode: FailingBehaviour & {
    /** Waits for the operator's `acceptQrCode` instead of a clerk. */
    manual: boolean;
  };
  /** A survey participation gets the user's survey entry and its status. */
  survey: FailingBehaviour;
  /** A change of campaign data moves the `collections_cache` marker. */
  campaignCache: Behaviour;
  /** Shows each sent SMS as a notice on the screen. */
  smsNotices: boolean;
}

export const defaultSimulatorSettings = (): SimulatorSettings => ({
  sms: { enabled: true, delayMs: 1500, failStatus: null, limitReached: false },
  newUser: { enabled: true, delayMs: 1000 },
  machine: { enabled: true, delayMs: 3000, failStatus: null },
  participation: { enabled: true, delayMs: 0, failStatus: null },
  qrCode: { enabled: true, delayMs: 4000, failStatus: null, manual: false },
  survey: { enabled: true, delayMs: 500, failStatus: null },
  campaignCache: { enabled: true, delayMs: 0 },
  smsNotices: true,
});

export type SimulatorSettingsPatch = {
  [K in keyof SimulatorSettings]?: SimulatorSettings[K] extends object
    ? Partial<SimulatorSettings[K]>
    : SimulatorSettings[K];
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A member keeps its value unless the given one has the same kind; a status may also be null.
function mergeMember(key: string, base: unknown, given: unknown): unknown {
  if (given === undefined) return base;
  if (key === 'failStatus') {
    return given === null || (typeof given === 'number' && Number.isInteger(given)) ? given : base;
  }
  if (isRecord(base)) {
    if (!isRecord(given)) return base;
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(base)) out[name] = mergeMember(name, base[name], given[name]);
    return out;
  }
  if (typeof base === 'number') return typeof given === 'number' && given >= 0 ? given : base;
  return typeof given === typeof base ? given : base;
}

/** `base` with the valid parts of `patch` (saved data or an operator's change) laid over it. */
export function mergeSettings(base: SimulatorSettings, patch: unknown): SimulatorSettings {
  return mergeMember('', base, patch) as SimulatorSettings;
}
